import type { ReactElement } from 'react';
import { CircleAvatar, FaIcon, MaterialIcon, type MaterialIconVariant } from '../components/Glyph';
import { Palette, type MaterialColor } from './MaterialPalette';
import { MyColors } from './MyColors';

export type BadgeGlyph =
  | { kind: 'fa'; code: number; regular: boolean; size?: number; color?: MaterialColor }
  | { kind: 'material'; name: string; variant: MaterialIconVariant; size?: number; color?: MaterialColor }
  | { kind: 'image'; src: string; height: number };

/** What an event type's badge shows; an unset size or foreground means the toolkit's default. */
export interface EventoBadge {
  background: MaterialColor;
  foreground?: MaterialColor;
  glyph: BadgeGlyph;
}

const fa = (code: number, size?: number, color?: MaterialColor): BadgeGlyph => ({
  kind: 'fa',
  code,
  regular: false,
  size,
  color,
});
const material = (name: string, size?: number, color?: MaterialColor, variant: MaterialIconVariant = 'filled') =>
  ({ kind: 'material', name, variant, size, color }) as BadgeGlyph;
const image = (src: string): BadgeGlyph => ({ kind: 'image', src, height: 45 });

const KEY = 0xf084;
const white = Palette.white;

// The server's event codes; compared exactly, so "ign-on" or "IGN-ON " match nothing.
const ROWS: ReadonlyMap<string, () => EventoBadge> = new Map<string, () => EventoBadge>([
  ['IGN-ON', () => ({ background: Palette.green, foreground: white, glyph: fa(KEY, 20) })],
  ['IGN-OFF', () => ({ background: MyColors.ignOff(), foreground: white, glyph: fa(KEY, 20) })],
  ['Km', () => ({ background: white, glyph: { kind: 'fa', code: 0xf017, regular: true } })],
  ['ROUTE', () => ({ background: white, glyph: image('assets/ics/ic_route.png') })],
  ['NIGHT', () => ({ background: white, glyph: image('assets/ics/ic_night.png') })],
  ['Movement', () => ({ background: Palette.deepPurple, glyph: material('directions_run') })],
  ['BLOCK', () => ({ background: Palette.blueGrey, glyph: fa(0xf023, 20, white) })],
  ['UNBLOCK', () => ({ background: Palette.blueGrey, glyph: fa(0xf09c, 20, white) })],
  ['PERIMETRO', () => ({ background: Palette.deepOrangeAccent, glyph: material('track_changes', undefined, white) })],
  ['CERCA-OUT', () => ({ background: Palette.lightGreen, foreground: white, glyph: material('explore') })],
  ['CERCA-IN', () => ({ background: Palette.blueGrey, foreground: white, glyph: material('explore') })],
  ['ANCORA', () => ({ background: Palette.redAccent, foreground: white, glyph: material('notifications_paused') })],
  ['PANIC', () => ({ background: Palette.redAccent, foreground: white, glyph: material('error') })],
  ['INPUT1', () => ({ background: Palette.redAccent, foreground: white, glyph: material('warning') })],
  [
    'INPUT2',
    () => ({
      background: Palette.redAccent,
      foreground: white,
      glyph: material('warning_amber', undefined, undefined, 'sharp'),
    }),
  ],
  ['BATERIA', () => ({ background: Palette.redAccent, foreground: white, glyph: fa(0xf5df, 20) })],
  ['OCIOSO', () => ({ background: Palette.redAccent, foreground: white, glyph: fa(0x5a, 20) })],
  ['V-AREA', () => ({ background: Palette.redAccent, foreground: white, glyph: fa(0xf5ee, 20) })],
  ['AGENDA', () => ({ background: Palette.redAccent, foreground: white, glyph: material('schedule', 20) })],
]);

/** Every picture the badges can show. */
export const EVENTO_IMAGES = ['assets/ics/ic_route.png', 'assets/ics/ic_night.png', 'assets/ics/ic_area.png'] as const;

/** The badge of an event type code; an unknown code is printed and gets the green area badge. */
export function eventoBadge(code: string): EventoBadge {
  const row = ROWS.get(code);
  if (row) return row();
  console.log(code);
  return { background: Palette.green, foreground: white, glyph: image('assets/ics/ic_area.png') };
}

function glyphElement(glyph: BadgeGlyph): ReactElement {
  switch (glyph.kind) {
    case 'fa':
      return <FaIcon code={glyph.code} regular={glyph.regular} size={glyph.size} color={glyph.color} />;
    case 'material':
      return <MaterialIcon name={glyph.name} variant={glyph.variant} size={glyph.size} color={glyph.color} />;
    case 'image':
      // Taller than the circle on purpose: the circle's box caps it.
      return <img src={glyph.src} alt="" style={{ height: glyph.height, maxHeight: '100%', maxWidth: '100%' }} />;
  }
}

/** The circular badge shown in front of alert, notification and report rows. */
export function iconsEventos(code: string): ReactElement {
  const badge = eventoBadge(code);
  return (
    <CircleAvatar background={badge.background} foreground={badge.foreground}>
      {glyphElement(badge.glyph)}
    </CircleAvatar>
  );
}
