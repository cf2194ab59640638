/*
 * Turns colour names from the configuration into palette colours, looked up anew on each call; a
 * missing key gives blue or throws, depending on the reader.
 */
import { DotEnv } from './DotEnv';
import { Palette, type MaterialColor } from './MaterialPalette';

/**
 * Only an absent key throws; an empty string passes and becomes white in getColor.
 */
function required(key: string): string {
  const value = DotEnv.get(key);
  if (value === undefined) throw new Error(`configuration key ${key} is required`);
  return value;
}

/** Colour names of the configuration, compared exactly; unknown names give white. */
export const MyColors = {
  getColor(name: string): MaterialColor {
    switch (name) {
      case 'WHITE':
        return Palette.white;
      case 'RED':
        return Palette.red;
      case 'GREY':
        return Palette.grey;
      case 'BLACK':
        return Palette.black87;
      case 'BLUE':
        return Palette.blue;
      case 'ORANGEA':
        return Palette.orangeAccent;
      default:
        return Palette.white;
    }
  },
  // Blue stands in for a missing key only: a misspelt name such as "blue" gives white.
  appbar: () => MyColors.getColor(DotEnv.get('APPBAR_COLOR') ?? 'BLUE'),
  button: () => MyColors.getColor(DotEnv.get('BUTTON_COLOR') ?? 'BLUE'),
  ignOff: () => MyColors.getColor(required('IGN_OFF_COLOR')),
  loginFont: () => MyColors.getColor(required('LOGIN_FONT_COLOR')),
  loginButton: () => MyColors.getColor(required('LOGIN_BUTTON_COLOR')),
};
