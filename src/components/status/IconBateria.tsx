import type { Inputs } from '../../data/models/Inputs';
import type { ColorLike } from '../Glyph';
import { batteryGlyph } from './statusRules';
import { StatusGlyphView, type StatusIconProps } from './StatusGlyphView';

export interface IconBateriaProps extends StatusIconProps {
  inputs: Inputs | undefined;
  color: ColorLike;
}

export function IconBateria({ inputs, color, ...view }: IconBateriaProps) {
  return <StatusGlyphView glyph={batteryGlyph(inputs, color)} testId="icon-bateria" {...view} />;
}
