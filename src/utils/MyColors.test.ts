/*
 * Covers the two readers of the configuration: colour names turned into palette entries, and flags
 * turned into booleans, both from settings text loaded into DotEnv.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DotEnv } from './DotEnv';
import { Palette } from './MaterialPalette';
import { MyColors } from './MyColors';
import { MyEnviroment } from './MyEnviroment';

describe('configuration readers', () => {
  afterEach(() => DotEnv.reset());

  it.each([
    ['RED', Palette.red],
    ['GREY', Palette.grey],
    ['BLUE', Palette.blue],
    ['ORANGEA', Palette.orangeAccent],
    ['BLACK', Palette.black87],
    ['WHITE', Palette.white],
    ['red', Palette.white],
    ['PURPLE', Palette.white],
  ])('colour name %s', (name, colour) => {
    // Compares by identity with the palette's shared object; lower case 'red' counts as unknown
    // and gives white.
    expect(MyColors.getColor(name)).toBe(colour);
  });

  it('defaults app bar and button to blue and requires the three login and ignition keys', () => {
    // One required key is present, so the same settings show a required colour that resolves and
    // two that throw.
    DotEnv.load('IGN_OFF_COLOR=GREY');
    expect(MyColors.appbar()).toBe(Palette.blue);
    expect(MyColors.button()).toBe(Palette.blue);
    expect(MyColors.ignOff()).toBe(Palette.grey);
    expect(() => MyColors.loginFont()).toThrow(/LOGIN_FONT_COLOR/);
    expect(() => MyColors.loginButton()).toThrow(/LOGIN_BUTTON_COLOR/);
  });

  // The space after "=" does not reach the comparison, while "true" is not accepted in place of
  // "1".
  it.each([
    ['SHOW_REMEMBER=1', true],
    ['SHOW_REMEMBER= 1', true],
    ['SHOW_REMEMBER=true', false],
    ['OTHER=1', false],
  ])('flag %s', (text, expected) => {
    DotEnv.load(text);
    expect(MyEnviroment.showRemember()).toBe(expected);
  });
});
