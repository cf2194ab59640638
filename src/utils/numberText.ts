/**
 * A double as the app has always shown it: the shortest text that reads back as the same
 * number, with ".0" on whole numbers, and the exponent form below 1e-6 and from 1e21 up.
 */
export function decimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
