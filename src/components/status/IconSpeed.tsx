import type { ColorLike } from '../Glyph';
import { speedGlyph } from './statusRules';
import { StatusGlyphView, type StatusIconProps } from './StatusGlyphView';

export interface IconSpeedProps extends StatusIconProps {
  /** The speed alarm input. */
  alarm: boolean;
  color: ColorLike;
}

export function IconSpeed({ alarm, color, ...view }: IconSpeedProps) {
  return <StatusGlyphView glyph={speedGlyph(alarm, color)} testId="icon-speed" {...view} />;
}
