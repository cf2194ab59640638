import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Palette } from '../utils/MaterialPalette';
import { CircleAvatar, contrastOnWhite, FaIcon, isDarkColor, MaterialIcon } from './Glyph';

describe('glyphs', () => {
  it('draws a Font Awesome glyph by code point in the solid or regular weight', () => {
    const solid = renderToStaticMarkup(<FaIcon code={0xf084} size={20} color={Palette.white} />);
    expect(solid).toMatch(/^<span class="fa-glyph"[^>]*style="font-weight:900/);
    expect(solid).toContain('font-size:20px');
    expect(solid).toContain('color:#FFFFFF');
    expect(solid).toContain(`>${String.fromCodePoint(0xf084)}</span>`);
    const regular = renderToStaticMarkup(<FaIcon code={0xf017} regular title="Hora" />);
    expect(regular).toContain('font-weight:400');
    expect(regular).toContain('font-size:24px');
    expect(regular).toContain('aria-label="Hora"');
  });

  it.each([
    ['filled', 'material-icons'],
    ['sharp', 'material-icons-sharp'],
    ['outlined', 'material-icons-outlined'],
  ] as const)('uses the %s Material class', (variant, className) => {
    expect(renderToStaticMarkup(<MaterialIcon name="explore" variant={variant} />)).toMatch(
      new RegExp(`^<span class="${className}"[^>]*>explore</span>$`),
    );
  });

  it.each([
    [Palette.deepPurple.value, true],
    [Palette.blueGrey.value, true],
    ['#000', true],
    [Palette.white.value, false],
    [Palette.lightGreen.value, false],
    [Palette.green.value, true],
  ])('judges %s dark: %s', (colour, dark) => {
    expect(isDarkColor(colour)).toBe(dark);
  });

  it.each([
    ['#FFFFFF', 1],
    ['#000000', 21],
    ['#4CAF50', 2.78],
    ['#D32F2F', 4.98],
    ['#616161', 6.2],
    ['rgb(255, 109, 0)', 2.82],
  ])('measures the contrast of %s on white as %d', (colour, ratio) => {
    expect(contrastOnWhite(colour)).toBeCloseTo(ratio, 1);
  });

  it('gives the circle a foreground that reads on its background unless one is given', () => {
    expect(renderToStaticMarkup(<CircleAvatar background={Palette.deepPurple} />)).toContain('color:#FFFFFF');
    expect(renderToStaticMarkup(<CircleAvatar background={Palette.white} />)).toContain('color:rgba(0,0,0,0.87)');
    const given = renderToStaticMarkup(
      <CircleAvatar background="#8BC34A" foreground={Palette.white} radius={30}>
        x
      </CircleAvatar>,
    );
    expect(given).toContain('width:60px;height:60px');
    expect(given).toContain('background-color:#8BC34A;color:#FFFFFF');
  });
});
