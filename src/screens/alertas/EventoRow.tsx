import { IonItem, IonLabel } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { iconsEventos } from '../../utils/iconsEventos';
import { centeredColumn } from '../../components/centered';

export interface EventoRowProps {
  tipo: string;
  titulo: string;
  /** The event time, or the text shown for a row without one. */
  horario: string;
  /** A second subtitle line (the ignition report's place). */
  extra?: string;
  chevron?: boolean;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  testId?: string;
}

export const divisor: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.12)' };

/** One event: its badge, its title and its time. */
export function EventoRow({ tipo, titulo, horario, extra, chevron = false, onTap, testId }: EventoRowProps) {
  return (
    <IonItem
      lines="none"
      button={onTap !== undefined}
      detail={false}
      onClick={onTap}
      data-testid={testId}
      data-tappable={onTap !== undefined}
    >
      <div slot="start" style={{ width: 40, height: 40, display: 'flex' }}>
        {iconsEventos(tipo)}
      </div>
      <IonLabel>
        <div style={{ fontWeight: 500, fontSize: 14 }}>{titulo}</div>
        <div style={{ fontWeight: 700, fontSize: 13, whiteSpace: 'pre-line' }}>
          {extra === undefined ? horario : `${horario}\n${extra}`}
        </div>
      </IonLabel>
      {chevron && (
        <div slot="end">
          <MaterialIcon name="keyboard_arrow_right" />
        </div>
      )}
    </IonItem>
  );
}

export const centro: CSSProperties = { ...centeredColumn, height: '100%', minHeight: 200, padding: 24, gap: 16 };
