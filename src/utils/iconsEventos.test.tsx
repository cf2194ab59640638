import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DotEnv } from './DotEnv';
import { eventoBadge, iconsEventos, type EventoBadge } from './iconsEventos';
import { Palette } from './MaterialPalette';

const AREA: EventoBadge = {
  background: Palette.green,
  foreground: Palette.white,
  glyph: { kind: 'image', src: 'assets/ics/ic_area.png', height: 45 },
};

describe('event type badges', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    DotEnv.reset();
  });

  it.each<[string, EventoBadge]>([
    [
      'IGN-ON',
      {
        background: Palette.green,
        foreground: Palette.white,
        glyph: { kind: 'fa', code: 0xf084, regular: false, size: 20, color: undefined },
      },
    ],
    ['Km', { background: Palette.white, glyph: { kind: 'fa', code: 0xf017, regular: true } }],
    ['NIGHT', { background: Palette.white, glyph: { kind: 'image', src: 'assets/ics/ic_night.png', height: 45 } }],
    [
      'Movement',
      {
        background: Palette.deepPurple,
        glyph: { kind: 'material', name: 'directions_run', variant: 'filled', size: undefined, color: undefined },
      },
    ],
    [
      'PERIMETRO',
      {
        background: Palette.deepOrangeAccent,
        glyph: { kind: 'material', name: 'track_changes', variant: 'filled', size: undefined, color: Palette.white },
      },
    ],
    [
      'INPUT2',
      {
        background: Palette.redAccent,
        foreground: Palette.white,
        glyph: { kind: 'material', name: 'warning_amber', variant: 'sharp', size: undefined, color: undefined },
      },
    ],
    [
      'OCIOSO',
      {
        background: Palette.redAccent,
        foreground: Palette.white,
        glyph: { kind: 'fa', code: 0x5a, regular: false, size: 20, color: undefined },
      },
    ],
    [
      'AGENDA',
      {
        background: Palette.redAccent,
        foreground: Palette.white,
        glyph: { kind: 'material', name: 'schedule', variant: 'filled', size: 20, color: undefined },
      },
    ],
  ])('%s', (code, badge) => {
    expect(eventoBadge(code)).toEqual(badge);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows a closed and an open lock on the same blue-grey circle for BLOCK and UNBLOCK', () => {
    const block = eventoBadge('BLOCK');
    const unblock = eventoBadge('UNBLOCK');
    expect(block.background).toBe(Palette.blueGrey);
    expect(block.glyph).toMatchObject({ kind: 'fa', code: 0xf023, size: 20, color: Palette.white });
    expect({ ...unblock, glyph: { ...unblock.glyph, code: 0xf023 } }).toEqual(block);
  });

  it('shows the compass on light green for CERCA-OUT and blue grey for CERCA-IN', () => {
    expect(eventoBadge('CERCA-OUT')).toMatchObject({ background: Palette.lightGreen, glyph: { name: 'explore' } });
    expect(eventoBadge('CERCA-IN')).toMatchObject({ background: Palette.blueGrey, glyph: { name: 'explore' } });
  });

  it.each(['GREY', 'RED'])('IGN-OFF follows the configured colour %s', (name) => {
    DotEnv.load(`IGN_OFF_COLOR=${name}`);
    const badge = eventoBadge('IGN-OFF');
    expect(badge.background).toBe(name === 'GREY' ? Palette.grey : Palette.red);
    expect(badge.glyph).toMatchObject({ kind: 'fa', code: 0xf084, size: 20 });
  });

  it.each(['ign-on', 'IGN-ON ', 'km', '', 'constructor', 'ALERTA'])('unknown code %j gets the area badge', (code) => {
    expect(eventoBadge(code)).toEqual(AREA);
    expect(log).toHaveBeenCalledWith(code);
  });

  it('draws the badge as a radius-20 circle holding the glyph', () => {
    const html = renderToStaticMarkup(iconsEventos('BLOCK'));
    expect(html).toContain('width:40px;height:40px;border-radius:50%;background-color:#607D8B');
    expect(html).toContain('font-weight:900');
    expect(html).toContain(String.fromCodePoint(0xf023));
    expect(html).toContain('color:#FFFFFF');
  });

  it('draws INPUT2 with the sharp Material set and the default badge with the area picture', () => {
    expect(renderToStaticMarkup(iconsEventos('INPUT2'))).toMatch(
      /<span class="material-icons-sharp"[^>]*>warning_amber<\/span>/,
    );
    const fallback = renderToStaticMarkup(iconsEventos('NOPE'));
    expect(fallback).toContain('background-color:#4CAF50');
    expect(fallback).toContain('src="assets/ics/ic_area.png"');
  });
});
