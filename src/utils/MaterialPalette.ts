/** A colour of the Material palette: its primary value and, for swatches, its shades. */
export interface MaterialColor {
  readonly name: string;
  /**
   * CSS colour text, either hex or, as for black87, an rgba() expression.
   */
  readonly value: string;
  /**
   * Absent on plain colours. The set of keys varies: the accents have just 100, 200, 400 and 700,
   * so a lookup can give undefined.
   */
  readonly shades?: Readonly<Record<number, string>>;
}

/**
 * The primary must be one of the keys in the shades, since the value is looked up there: redAccent
 * with primary 200 gets '#FF5252'.
 */
function swatch(name: string, primary: number, shades: Record<number, string>): MaterialColor {
  // Object.freeze is shallow, so the shades are frozen separately; it is the passed object itself
  // that gets frozen, not a copy.
  return Object.freeze({ name, value: shades[primary], shades: Object.freeze(shades) });
}

/**
 * Each colour is one shared frozen object, so callers can compare colours by identity, as the
 * tests of MyColors do.
 */
export const Palette = {
  white: Object.freeze({ name: 'white', value: '#FFFFFF' }) as MaterialColor,
  black87: Object.freeze({ name: 'black87', value: 'rgba(0,0,0,0.87)' }) as MaterialColor,
  red: swatch('red', 500, {
    50: '#FFEBEE',
    100: '#FFCDD2',
    200: '#EF9A9A',
    300: '#E57373',
    400: '#EF5350',
    500: '#F44336',
    600: '#E53935',
    700: '#D32F2F',
    800: '#C62828',
    900: '#B71C1C',
  }),
  grey: swatch('grey', 500, {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  }),
  blue: swatch('blue', 500, {
    50: '#E3F2FD',
    100: '#BBDEFB',
    200: '#90CAF9',
    300: '#64B5F6',
    400: '#42A5F5',
    500: '#2196F3',
    600: '#1E88E5',
    700: '#1976D2',
    800: '#1565C0',
    900: '#0D47A1',
  }),
  green: swatch('green', 500, {
    50: '#E8F5E9',
    100: '#C8E6C9',
    200: '#A5D6A7',
    300: '#81C784',
    400: '#66BB6A',
    500: '#4CAF50',
    600: '#43A047',
    700: '#388E3C',
    800: '#2E7D32',
    900: '#1B5E20',
  }),
  orange: swatch('orange', 500, {
    50: '#FFF3E0',
    100: '#FFE0B2',
    200: '#FFCC80',
    300: '#FFB74D',
    400: '#FFA726',
    500: '#FF9800',
    600: '#FB8C00',
    700: '#F57C00',
    800: '#EF6C00',
    900: '#E65100',
  }),
  orangeAccent: swatch('orangeAccent', 200, { 100: '#FFD180', 200: '#FFAB40', 400: '#FF9100', 700: '#FF6D00' }),
  redAccent: swatch('redAccent', 200, { 100: '#FF8A80', 200: '#FF5252', 400: '#FF1744', 700: '#D50000' }),
  deepOrangeAccent: swatch('deepOrangeAccent', 200, { 100: '#FF9E80', 200: '#FF6E40', 400: '#FF3D00', 700: '#DD2C00' }),
  blueAccent: swatch('blueAccent', 200, { 100: '#82B1FF', 200: '#448AFF', 400: '#2979FF', 700: '#2962FF' }),
  lightBlue: swatch('lightBlue', 500, { 500: '#03A9F4', 700: '#0288D1' }),
  blueGrey: swatch('blueGrey', 500, { 500: '#607D8B', 700: '#455A64' }),
  deepPurple: swatch('deepPurple', 500, { 500: '#673AB7', 700: '#512DA8' }),
  lightGreen: swatch('lightGreen', 500, { 500: '#8BC34A', 700: '#689F38' }),
} as const;

/** Shade 700 of a swatch; a plain colour (no shades) gives itself. */
export function shade700(color: MaterialColor): string {
  // The fallback covers a missing shade 700 as well as missing shades. For redAccent the result is
  // '#D50000' rather than its value '#FF5252'; black87 gives its rgba() text.
  return color.shades?.[700] ?? color.value;
}
