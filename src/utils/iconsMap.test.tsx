import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { iconsMap, iconsMapString, VEHICLE_ICON_KEYS } from './iconsMap';
import { Palette, type MaterialColor } from './MaterialPalette';

describe('vehicle icon table', () => {
  it.each<[string, keyof typeof Palette, string]>([
    ['bus', 'green', 'assets/icons/verde/bus.png'],
    ['car', 'red', 'assets/icons/vermelho/car.png'],
    ['Bus', 'green', 'assets/icons/verde/car.png'],
    ['caminhao-3-eixos', 'blue', 'assets/icons/cinza/caminhao-3-eixos.png'],
    ['caminhao_3_eixos', 'grey', 'assets/icons/cinza/car.png'],
    ['', 'red', 'assets/icons/vermelho/car.png'],
    [' taxi', 'green', 'assets/icons/verde/car.png'],
    ['walking', 'orangeAccent', 'assets/icons/cinza/walking.png'],
    ['walking', 'redAccent', 'assets/icons/cinza/walking.png'],
  ])('key %j with %s', (key, colour, path) => {
    expect(iconsMapString(key, Palette[colour])).toBe(path);
  });

  it('picks the folder by the palette entry, not by a colour of the same value', () => {
    const lookalike: MaterialColor = { ...Palette.green };
    expect(iconsMapString('bus', lookalike)).toBe('assets/icons/cinza/bus.png');
    expect(iconsMapString('bus', { name: 'red', value: Palette.red.value })).toBe('assets/icons/cinza/bus.png');
  });

  it('gives every known key its own picture', () => {
    expect(VEHICLE_ICON_KEYS).toHaveLength(39);
    for (const key of VEHICLE_ICON_KEYS)
      expect(iconsMapString(key, Palette.green)).toBe(`assets/icons/verde/${key}.png`);
  });

  it('shows the picture 40 px high with its own proportions', () => {
    const html = renderToStaticMarkup(iconsMap('ship', Palette.red));
    expect(html).toMatch(/<img src="assets\/icons\/vermelho\/ship.png"[^>]* style="height:40px;width:auto"/);
  });
});
