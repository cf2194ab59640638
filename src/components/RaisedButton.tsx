import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { buttonVars, type ButtonShape } from './FlatButton';
import type { ColorLike } from './Glyph';

/** Light blue: the ripple and any part of the label without a colour of its own. */
export const RAISED_FOREGROUND = '#03A9F4';

export interface RaisedButtonProps {
  onPressed: () => void;
  /** The label, which keeps its own text style. */
  children: ReactNode;
  shape?: ButtonShape;
  color?: ColorLike;
  testId?: string;
  style?: CSSProperties;
}

/** The app's elevated button. */
export function RaisedButton({ onPressed, children, shape, color, testId, style }: RaisedButtonProps) {
  return (
    <IonButton
      data-testid={testId}
      onClick={() => onPressed()}
      style={{
        ...buttonVars({ background: color, foreground: RAISED_FOREGROUND, shape }),
        margin: 0,
        textTransform: 'none',
        ...style,
      }}
    >
      {children}
    </IonButton>
  );
}
