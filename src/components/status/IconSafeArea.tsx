import type { ColorLike } from '../Glyph';
import { safeAreaGlyph } from './statusRules';
import { StatusGlyphView, type StatusIconProps } from './StatusGlyphView';

export interface IconSafeAreaProps extends StatusIconProps {
  inside: boolean;
  /** The area's name; kept for callers, not drawn. */
  name?: string;
  offColor: ColorLike;
}

export function IconSafeArea({ inside, offColor, name: _name, ...view }: IconSafeAreaProps) {
  return <StatusGlyphView glyph={safeAreaGlyph(inside, offColor)} testId="icon-safearea" {...view} />;
}
