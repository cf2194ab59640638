import { useState } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { FieldDivider, FieldFrame, fieldInput } from '../../components/InputForm';
import { useL10n } from '../../l10n/useL10n';
import { Palette } from '../../utils/MaterialPalette';
import { DatePickerModal } from './DatePickerModal';
import { fromPicker, inicioDoMes, mesAno, pickerLocale, toPicker } from './reportDates';
import { SearchButton } from './SearchButton';

export interface MesAnoFormProps {
  /** The month chosen at first. */
  inicio: Date;
  onPressed: (month: Date) => void;
  busy?: boolean;
}

/** One calendar month; its field stays in Portuguese ("dez/2026") in every language. */
export function MesAnoForm({ inicio, onPressed, busy = false }: MesAnoFormProps) {
  const l10n = useL10n();
  const textos = l10n.relatorios;
  const [escolhido, setEscolhido] = useState(inicio);
  const [aberto, setAberto] = useState(false);
  return (
    <div data-testid="mes-ano-form" style={{ overflowY: 'auto' }}>
      <div style={{ fontSize: 17, margin: '24px 0 0 24px' }}>{textos.periodo}</div>
      <FieldFrame>
        <input
          data-testid="mes-ano"
          className="kit-input"
          value={mesAno(escolhido)}
          placeholder={textos.hintInicial}
          disabled
          readOnly
          style={{ ...fieldInput, padding: '14px 0 14px 16px', opacity: 1 }}
        />
        <FieldDivider />
        <button
          type="button"
          data-testid="mes-ano-calendar"
          onClick={() => setAberto(true)}
          style={{ border: 'none', background: 'transparent', padding: '10px 15px', cursor: 'pointer', lineHeight: 0 }}
        >
          <MaterialIcon name="calendar_today" color={Palette.grey} />
        </button>
      </FieldFrame>
      <SearchButton text={textos.buscarRelatorio} onPressed={() => onPressed(escolhido)} busy={busy} />
      <DatePickerModal
        open={aberto}
        title={textos.periodo}
        // Opens at the current month, whatever was chosen.
        value={toPicker(inicioDoMes(new Date()))}
        presentation="month-year"
        locale={pickerLocale(l10n.languageCode)}
        confirmText={textos.confirmar}
        cancelText={textos.cancelar}
        onConfirm={(value) => {
          const chosen = fromPicker(value, false);
          if (chosen !== null) setEscolhido(inicioDoMes(chosen));
          setAberto(false);
        }}
        onCancel={() => setAberto(false)}
        testId="picker-mes"
      />
    </div>
  );
}
