import { output1Glyph } from './statusRules';
import { StatusGlyphView, type StatusIconProps } from './StatusGlyphView';

export interface IconOutput1Props extends StatusIconProps {
  /** The blocking output is on. */
  on: boolean;
}

export function IconOutput1({ on, ...view }: IconOutput1Props) {
  return <StatusGlyphView glyph={output1Glyph(on)} testId="icon-output1" {...view} />;
}
