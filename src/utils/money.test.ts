import { describe, expect, it } from 'vitest';
import { formatReais } from './money';

// Intl puts a no-break space between the symbol and the amount.
const nb = '\u00a0';

describe('formatReais', () => {
  it.each([
    [150, `R$${nb}150,00`],
    [1234.5, `R$${nb}1.234,50`],
    [0, `R$${nb}0,00`],
    [0.005, `R$${nb}0,01`],
    [1234567.891, `R$${nb}1.234.567,89`],
    [-10, `-R$${nb}10,00`],
  ])('writes %s as %s', (valor, text) => {
    expect(formatReais(valor)).toBe(text);
  });

  it.each([undefined, NaN, Infinity])('gives no text for the unreadable amount %s', (valor) => {
    expect(formatReais(valor)).toBeUndefined();
  });
});
