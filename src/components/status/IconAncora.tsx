import { anchorGlyph } from './statusRules';
import { StatusGlyphView, type StatusIconProps } from './StatusGlyphView';

export interface IconAncoraProps extends StatusIconProps {
  alarm: boolean;
  anchored: boolean;
}

export function IconAncora({ alarm, anchored, ...view }: IconAncoraProps) {
  return <StatusGlyphView glyph={anchorGlyph(alarm, anchored)} testId="icon-ancora" {...view} />;
}
