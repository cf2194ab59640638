import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ColorLike } from './Glyph';

/** The outline of a button: its corner radius and, optionally, a border. */
export interface ButtonShape {
  borderRadius?: number | string;
  border?: string;
}

/** Inner spacing: one value for every side, or each side on its own. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

const px = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

/** Ionic buttons take their look from CSS custom properties. */
export function buttonVars(options: {
  background?: ColorLike;
  foreground?: ColorLike;
  ripple?: ColorLike;
  shape?: ButtonShape;
  padding?: Insets;
  shadow?: string;
}): CSSProperties {
  const vars: Record<string, string | undefined> = {
    '--background': cssColor(options.background),
    '--color': cssColor(options.foreground),
    '--ripple-color': cssColor(options.ripple ?? options.foreground),
    '--border-radius': px(options.shape?.borderRadius),
    '--border-style': options.shape?.border ? 'solid' : undefined,
    '--box-shadow': options.shadow,
  };
  if (options.shape?.border) vars.border = options.shape.border;
  const padding = options.padding;
  if (padding !== undefined) {
    const sides =
      typeof padding === 'number' ? { left: padding, top: padding, right: padding, bottom: padding } : padding;
    vars['--padding-start'] = px(sides.left ?? 0);
    vars['--padding-top'] = px(sides.top ?? 0);
    vars['--padding-end'] = px(sides.right ?? 0);
    vars['--padding-bottom'] = px(sides.bottom ?? 0);
  }
  return Object.fromEntries(Object.entries(vars).filter(([, value]) => value !== undefined)) as CSSProperties;
}

export interface FlatButtonProps {
  /** Without an action the button is shown disabled and does nothing. */
  onPressed?: () => void;
  children: ReactNode;
  textColor?: ColorLike;
  color?: ColorLike;
  padding?: Insets;
  shape?: ButtonShape;
  testId?: string;
  style?: CSSProperties;
}

/** A flat text button: no elevation. */
export function FlatButton({ onPressed, children, textColor, color, padding, shape, testId, style }: FlatButtonProps) {
  return (
    <IonButton
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{
        ...buttonVars({ background: color ?? 'transparent', foreground: textColor, shape, padding, shadow: 'none' }),
        margin: 0,
        textTransform: 'none',
        ...style,
      }}
    >
      {children}
    </IonButton>
  );
}
