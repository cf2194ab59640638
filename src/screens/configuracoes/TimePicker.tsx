import {
  IonButton,
  IonButtons,
  IonHeader,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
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

function Coluna({
  count,
  value,
  label,
  onChange,
}: {
  count: number;
  value: number;
  label: string;
  onChange: (n: number) => void;
}) {
  return (
    <IonPickerColumn value={value} aria-label={label} onIonChange={(event) => onChange(Number(event.detail.value))}>
      <div slot="suffix" style={{ fontSize: 12 }}>
        {label}
      </div>
      {Array.from({ length: count }, (_, n) => (
        <IonPickerColumnOption key={n} value={n}>
          {two(n)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

export interface TimePickerProps {
  /** The time the wheels start at; none keeps the picker closed. */
  start: HoraDoDia | null;
  onConfirm: (hora: HoraDoDia) => void;
  onCancel: () => void;
}

/** A page over the screen with three wheels (hours, minutes, seconds); its texts are Portuguese only. */
export function TimePicker({ start, onConfirm, onCancel }: TimePickerProps) {
  const [hora, setHora] = useState<HoraDoDia>(start ?? { h: 0, m: 0, s: 0 });
  const [shown, setShown] = useState<HoraDoDia | null>(null);
  if (start !== shown) {
    setShown(start);
    if (start) setHora(start);
  }
  return (
    <IonModal isOpen={start !== null} onDidDismiss={onCancel} data-testid="time-picker">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="time-picker-cancelar" onClick={onCancel}>
              Cancelar
            </IonButton>
          </IonButtons>
          <IonTitle>Horário</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="time-picker-confirmar" onClick={() => onConfirm(hora)}>
              Confirmar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonPicker>
        <Coluna count={24} value={hora.h} label="Horas" onChange={(h) => setHora((v) => ({ ...v, h }))} />
        <Coluna count={60} value={hora.m} label="Minutos" onChange={(m) => setHora((v) => ({ ...v, m }))} />
        <Coluna count={60} value={hora.s} label="Segundos" onChange={(s) => setHora((v) => ({ ...v, s }))} />
      </IonPicker>
    </IonModal>
  );
}
