import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MaterialIcon } from './Glyph';

export interface PillButtonProps {
  label: string;
  icon: string;
  color: string;
  testId: string;
  /** Without an action the button is disabled. */
  onClick?: () => void;
  /** The space above and below it. */
  margin: number;
}

/** A round button as wide as its icon and label, centred on its own line. */
export function PillButton({ label, icon, color, testId, onClick, margin }: PillButtonProps) {
  return (
    <IonButton
      shape="round"
      disabled={!onClick}
      onClick={onClick}
      data-testid={testId}
      style={
        {
          '--background': color,
          '--color': '#fff',
          margin: `${margin}px auto`,
          width: 'fit-content',
          display: 'flex',
        } as CSSProperties
      }
    >
      <MaterialIcon name={icon} size={20} style={{ marginRight: 8 }} />
      <span style={{ fontSize: 16 }}>{label}</span>
    </IonButton>
  );
}
