import type { Ignition } from '../../data/models/Ignition';
import type { ColorLike } from '../Glyph';
import { ignitionGlyph } from './statusRules';
import { StatusGlyphView, type StatusIconProps } from './StatusGlyphView';

export interface IconIgnitionProps extends StatusIconProps {
  ignition: Ignition | undefined;
  /** The caller's colour for an ignition that is not on. */
  offColor: ColorLike;
}

export function IconIgnition({ ignition, offColor, ...view }: IconIgnitionProps) {
  return <StatusGlyphView glyph={ignitionGlyph(ignition, offColor)} testId="icon-ignition" {...view} />;
}
