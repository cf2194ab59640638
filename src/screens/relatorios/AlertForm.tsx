import { useState } from 'react';
import { DateForm } from '../../components/DateForm';
import { useL10n } from '../../l10n/useL10n';
import { DateConvert } from '../../utils/DateConvert';
import { DatePickerModal } from './DatePickerModal';
import { fromPicker, pickerLocale, toPicker, wholeDay } from './reportDates';
import { SearchButton } from './SearchButton';

/** The button text when a form gives none: the same in every language. */
export const BUSCAR_PADRAO = 'Buscar';

export interface AlertFormProps {
  /** The start; the start picker opens at it. Null: today 00:00:00. */
  inicio: Date | null;
  /** The end; null: today 23:59:59. */
  fim: Date | null;
  onInicio: (value: Date) => void;
  onFim: (value: Date) => void;
  onPressed: () => void;
  textButton?: string;
  busy?: boolean;
}

const label = (top: number) => ({ fontSize: 16, margin: `${top}px 0 0 24px` });

/** Start and end of a report's period: read-only fields whose calendar icons open the pickers. */
export function AlertForm({ inicio, fim, onInicio, onFim, onPressed, textButton, busy = false }: AlertFormProps) {
  const l10n = useL10n();
  const textos = l10n.relatorios;
  const [hoje] = useState(() => wholeDay(new Date()));
  const [aberto, setAberto] = useState<'inicio' | 'fim' | null>(null);
  const start = inicio ?? hoje.inicio;
  const end = fim ?? hoje.fim;
  const confirm = (value: string) => {
    const chosen = fromPicker(value, aberto === 'fim');
    if (chosen !== null) (aberto === 'fim' ? onFim : onInicio)(chosen);
    setAberto(null);
  };
  return (
    <div data-testid="alert-form" style={{ overflowY: 'auto' }}>
      <div style={label(24)}>{textos.dataInicial}</div>
      <DateForm
        testId="data-inicial"
        value={DateConvert.dataDMY(inicio) ?? ''}
        hintText={textos.hintInicial}
        onCalendar={() => setAberto('inicio')}
      />
      <div style={label(16)}>{textos.dataFinal}</div>
      <DateForm
        testId="data-final"
        value={DateConvert.dataDMY(fim) ?? ''}
        hintText={textos.hintFinal}
        onCalendar={() => setAberto('fim')}
      />
      <SearchButton text={textButton ?? BUSCAR_PADRAO} onPressed={onPressed} busy={busy} />
      <DatePickerModal
        open={aberto !== null}
        title={aberto === 'fim' ? textos.dataFinal : textos.dataInicial}
        value={toPicker(aberto === 'fim' ? end : start)}
        presentation="date-time"
        locale={pickerLocale(l10n.languageCode)}
        confirmText={textos.confirmar}
        cancelText={textos.cancelar}
        onConfirm={confirm}
        onCancel={() => setAberto(null)}
        testId="picker"
      />
    </div>
  );
}
