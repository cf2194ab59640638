import { IonButton } from '@ionic/react';
import { buttonVars } from './FlatButton';
import { cssColor, MaterialIcon, type ColorLike } from './Glyph';
import { RAISED_FOREGROUND } from './RaisedButton';

export interface RoundedButtonProps {
  label: string;
  color: ColorLike;
  /** Without an action both the bar and its "+" cap are disabled. */
  onPressed?: () => void;
  radius: number;
  /** The end cap's box. */
  height: number;
  width: number;
  testId?: string;
}

/**
 * A wide rounded button: the label in white on the left and a white "+" cap at the right end.
 * The cap lies inside the bar, so a press on either runs the action once.
 */
export function RoundedButton({ label, color, onPressed, radius, height, width, testId }: RoundedButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <IonButton
      data-testid={testId}
      expand="block"
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        ...buttonVars({
          background: color,
          foreground: RAISED_FOREGROUND,
          shape: { borderRadius: radius },
          padding: 0,
          shadow: 'none',
        }),
        margin: 0,
        height: 'auto',
        minHeight: height,
        textTransform: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span style={{ color: '#FFFFFF', paddingLeft: 20 }}>{label}</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid={testId ? `${testId}-cap` : undefined}
          aria-disabled={!enabled}
          style={{
            boxSizing: 'border-box',
            width,
            height,
            paddingRight: 15,
            transform: 'translateX(10px)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              flex: 1,
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#FFFFFF',
              borderRadius: 28,
              padding: 0,
            }}
          >
            <MaterialIcon name="add" color={cssColor(color)} />
          </span>
        </span>
      </div>
    </IonButton>
  );
}
