import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { MyClipper } from './MyClipper';

/** Renders the outline filled black on white and tells whether a pixel is inside it. */
function rasterise(width: number, height: number) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="white"/>` +
    `<path d="${MyClipper.getClip({ width, height })}" fill="black"/></svg>`;
  const image = new Resvg(svg).render();
  return (x: number, y: number) => image.pixels[(y * image.width + x) * 4] < 128;
}

describe('MyClipper', () => {
  const inside = rasterise(400, 200);

  it.each([
    ['the top-left corner', 1, 1, true],
    ['the right edge just above the arc', 398, 165, true],
    ['the middle just above the arc', 200, 168, true],
    ['the middle below the straight edge (the bulge)', 200, 190, true],
    ['a bottom corner beside the bulge', 2, 190, false],
  ])('%s is drawn: %s', (_what, x, y, expected) => {
    expect(inside(x, y)).toBe(expected);
  });

  it('bulges by the radii scaled up to the width', () => {
    // 400 wide: the 50 × 10 radii become 200 × 40, so the bottom reaches 0.85 h + 40.
    const tall = rasterise(400, 300);
    expect(tall(200, 293)).toBe(true);
    expect(tall(200, 297)).toBe(false);
    expect(tall(1, 250)).toBe(true);
    expect(tall(1, 262)).toBe(false);
  });
});
