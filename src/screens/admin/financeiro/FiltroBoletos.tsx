import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import { Palette } from '../../../utils/MaterialPalette';
import { TEXTOS } from './BoletosMensalViews';
import { filtroAtivo, type FiltrosBoletos } from './boletosMensal';

const BLUE = Palette.blue.value;
const LIGHT_BLUE = Palette.blue.shades?.[50] ?? '#E3F2FD';
const GREY = '#9E9E9E';
const BORDER = '#E0E0E0';

export interface CampoDataProps {
  label: string;
  value: Date | undefined;
  onChange: (value: Date | undefined) => void;
  testId: string;
}

/**
 * A due-date bound: a tap opens the picker (the field's date or today preselected); only "OK"
 * changes the date, so cancelling or tapping outside leaves it as it was.
 */
export function CampoData({ label, value, onChange, testId }: CampoDataProps) {
  const [open, setOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  const color = value ? BLUE : GREY;
  const confirmar = async () => {
    const element = picker.current;
    if (element) {
      await element.confirm();
      const picked = Array.isArray(element.value) ? element.value[0] : element.value;
      // The picked day at local midnight.
      if (typeof picked === 'string' && picked.length >= 10) onChange(parseISO(picked.slice(0, 10)));
    }
    setOpen(false);
  };
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        data-testid={testId}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') setOpen(true);
        }}
        style={{
          flex: 1,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: 6,
          border: `1px solid ${value ? BLUE : BORDER}`,
          background: value ? LIGHT_BLUE : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          cursor: 'pointer',
        }}
      >
        <MaterialIcon name="calendar_today" size={16} color={color} />
        <span
          data-testid={`${testId}-texto`}
          style={{ flex: 1, fontSize: 13, color, fontWeight: value ? 500 : 400, whiteSpace: 'nowrap' }}
        >
          {value ? format(value, 'dd/MM/yyyy') : label}
        </span>
        {value && (
          <span
            role="button"
            tabIndex={0}
            aria-label={`${TEXTOS.limpar}: ${label}`}
            data-testid={`${testId}-limpar`}
            onClick={(event) => {
              event.stopPropagation();
              onChange(undefined);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onChange(undefined);
            }}
            style={{ display: 'inline-flex' }}
          >
            <MaterialIcon name="close" size={16} color={BLUE} />
          </span>
        )}
      </div>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        style={{ '--width': '320px', '--height': 'auto', '--border-radius': '8px' } as CSSProperties}
      >
        <div data-testid={`${testId}-picker`}>
          <IonDatetime
            ref={picker}
            presentation="date"
            min="2020-01-01"
            max="2030-01-01"
            value={format(value ?? new Date(), 'yyyy-MM-dd')}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
            <IonButton fill="clear" data-testid={`${testId}-cancelar`} onClick={() => setOpen(false)}>
              Cancelar
            </IonButton>
            <IonButton fill="clear" data-testid={`${testId}-ok`} onClick={() => void confirmar()}>
              OK
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );
}

export interface FiltroBoletosProps {
  filtros: FiltrosBoletos;
  onChange: (filtros: FiltrosBoletos) => void;
  onLimpar: () => void;
}

/** The collapsible filter card: customer name and due-date range. */
export function FiltroBoletos({ filtros, onChange, onLimpar }: FiltroBoletosProps) {
  const [aberto, setAberto] = useState(false);
  const [focado, setFocado] = useState(false);
  const ativo = filtroAtivo(filtros);
  return (
    <div
      data-testid="boletos-filtros"
      style={{
        margin: '12px 12px 0',
        borderRadius: 8,
        background: '#FFFFFF',
        boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-expanded={aberto}
        data-testid="boletos-filtros-cabecalho"
        onClick={() => setAberto((value) => !value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') setAberto((value) => !value);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 12px',
          minHeight: 48,
          cursor: 'pointer',
        }}
      >
        <MaterialIcon name="tune" size={20} color={ativo ? BLUE : GREY} />
        <span style={{ fontSize: 14, fontWeight: 600, color: ativo ? BLUE : '#424242' }}>{TEXTOS.filtros}</span>
        {ativo && (
          <span
            data-testid="boletos-filtros-ativo"
            style={{
              background: LIGHT_BLUE,
              color: BLUE,
              fontWeight: 700,
              fontSize: 10,
              borderRadius: 8,
              padding: '2px 6px',
            }}
          >
            {TEXTOS.ativo}
          </span>
        )}
        <span style={{ flex: 1 }} />
        {ativo ? (
          <span
            role="button"
            tabIndex={0}
            title={TEXTOS.limpar}
            aria-label={TEXTOS.limpar}
            data-testid="boletos-filtros-limpar"
            onClick={(event) => {
              event.stopPropagation();
              onLimpar();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onLimpar();
            }}
            style={{ display: 'inline-flex' }}
          >
            <MaterialIcon name="close" size={18} color={GREY} />
          </span>
        ) : (
          <MaterialIcon name={aberto ? 'expand_less' : 'expand_more'} color={GREY} />
        )}
      </div>
      {aberto && (
        <div style={{ padding: '0 12px 12px' }}>
          <div
            style={{
              height: 40,
              boxSizing: 'border-box',
              borderRadius: 6,
              border: focado ? `1.5px solid ${BLUE}` : `1px solid ${BORDER}`,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '0 8px',
            }}
          >
            <MaterialIcon name="search" size={18} color={GREY} />
            <input
              data-testid="boletos-filtro-nome"
              value={filtros.nome}
              placeholder={TEXTOS.nomeHint}
              aria-label={TEXTOS.nomeHint}
              onFocus={() => setFocado(true)}
              onBlur={() => setFocado(false)}
              onChange={(event) => onChange({ ...filtros, nome: event.target.value })}
              style={{ flex: 1, border: 'none', outline: 'none', fontSize: 14, background: 'transparent', minWidth: 0 }}
            />
          </div>
          <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
            <CampoData
              label={TEXTOS.inicio}
              value={filtros.inicio}
              onChange={(inicio) => onChange({ ...filtros, inicio })}
              testId="boletos-filtro-inicio"
            />
            <CampoData
              label={TEXTOS.fim}
              value={filtros.fim}
              onChange={(fim) => onChange({ ...filtros, fim })}
              testId="boletos-filtro-fim"
            />
          </div>
        </div>
      )}
    </div>
  );
}
