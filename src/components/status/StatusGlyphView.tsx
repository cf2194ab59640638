import { CircleAvatar, FaIcon } from '../Glyph';
import type { StatusGlyph } from './statusRules';

/** Every caller draws status glyphs at this size. */
export const STATUS_ICON_SIZE = 15;

export interface StatusIconProps {
  /** Inside a round translucent badge (map cards); bare otherwise (vehicle rows). */
  circled?: boolean;
  size?: number;
}

/** One status glyph, bare or in its badge. */
export function StatusGlyphView({
  glyph,
  circled = false,
  size = STATUS_ICON_SIZE,
  testId,
}: StatusIconProps & { glyph: StatusGlyph; testId: string }) {
  const icon = <FaIcon code={glyph.code} regular={glyph.regular} size={size} color={glyph.color} />;
  if (!circled) return <span data-testid={testId}>{icon}</span>;
  return (
    <CircleAvatar radius={20} background="rgba(255,255,255,0.54)" foreground="#FFFFFF">
      <span data-testid={testId}>{icon}</span>
    </CircleAvatar>
  );
}
