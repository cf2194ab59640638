import {
  IonButton,
  IonButtons,
  IonFooter,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonToolbar,
} from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { DateConvert } from '../../utils/DateConvert';

export interface HoraDoDia {
  h: number;
  m: number;
  s: number;
}

const HH_MM = /^(\d{1,2}):(\d{2})$/;

/**
 * Where the picker starts for a field's text: its "HH:mm:ss", else its "HH:mm", else midnight,
 * so a field the server left empty can still be filled.
 */
export function horaDoCampo(text: string): HoraDoDia {
  const parsed = /^\d+:\d+:\d+$/.test(text.trim()) ? DateConvert.time2DateTime(`0000-00-00 ${text.trim()}`) : null;
  if (parsed) return { h: parsed.getHours(), m: parsed.getMinutes(), s: parsed.getSeconds() };
  const short = HH_MM.exec(text.trim());
  if (short && Number(short[1]) < 24 && Number(short[2]) < 60)
    return { h: Number(short[1]), m: Number(short[2]), s: 0 };
  return { h: 0, m: 0, s: 0 };
}

/** The picked time as the server's "HH:mm:ss". */
export function textoDaHora(hora: HoraDoDia): string {
  return DateConvert.timeHms(new Date(2000, 0, 1, hora.h, hora.m, hora.s)) ?? '00:00:00';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The value a wheel shows: the option centred under its highlight, which a fling moves before
 * the wheel commits it, else the wheel's value, else `fallback`.
 */
export function valorVisivel(column: Element | null, fallback: number): number {
  const active = column?.querySelector('ion-picker-column-option.option-active') as { value?: unknown } | null;
  const value = active?.value ?? (column as { value?: unknown } | null)?.value;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) ? n : fallback;
}

/** The three wheels, in order: which part of the time each holds, how many values, its label. */
const RODAS = [
  { parte: 'h', count: 24, label: 'Horas' },
  { parte: 'm', count: 60, label: 'Minutos' },
  { parte: 's', count: 60, label: 'Segundos' },
] as const;

export interface TimePickerProps {
  /** The time the wheels start at; none keeps the picker closed. */
  start: HoraDoDia | null;
  onConfirm: (hora: HoraDoDia) => void;
  onCancel: () => void;
}

/**
 * A sheet from the bottom with three wheels (hours, minutes, seconds), as the reports' date
 * picker is; its texts are Portuguese only. "Confirmar" takes what the wheels show, even while
 * one still coasts. Once open it keeps its first start: a second open (a double tap) changes
 * nothing.
 */
export function TimePicker({ start, onConfirm, onCancel }: TimePickerProps) {
  const [hora, setHora] = useState<HoraDoDia>(start ?? { h: 0, m: 0, s: 0 });
  const [shown, setShown] = useState<HoraDoDia | null>(null);
  if (start !== shown && (shown === null || start === null)) {
    setShown(start);
    if (start) setHora(start);
  }
  const picker = useRef<HTMLDivElement>(null);
  const confirmar = () => {
    const wheels = picker.current?.querySelectorAll('ion-picker-column');
    const visto = { ...hora };
    RODAS.forEach(({ parte }, i) => {
      visto[parte] = valorVisivel(wheels?.[i] ?? null, hora[parte]);
    });
    onConfirm(visto);
  };
  return (
    <IonModal
      isOpen={start !== null}
      onDidDismiss={onCancel}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      style={{ '--height': 'auto' } as CSSProperties}
      data-testid="time-picker"
    >
      <div style={{ fontSize: 16, fontWeight: 500, padding: '16px 16px 0 16px' }}>Horário</div>
      <div ref={picker} style={{ margin: 16 }}>
        <IonPicker>
          {RODAS.map(({ parte, count, label }) => (
            <IonPickerColumn
              key={parte}
              value={hora[parte]}
              aria-label={label}
              onIonChange={(event) => setHora((v) => ({ ...v, [parte]: Number(event.detail.value) }))}
            >
              <div slot="suffix" style={{ fontSize: 12 }}>
                {label}
              </div>
              {Array.from({ length: count }, (_, n) => (
                <IonPickerColumnOption key={n} value={n}>
                  {two(n)}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          ))}
        </IonPicker>
      </div>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton data-testid="time-picker-cancelar" onClick={onCancel}>
              Cancelar
            </IonButton>
            <IonButton data-testid="time-picker-confirmar" strong onClick={confirmar}>
              Confirmar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
