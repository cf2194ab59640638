import { describe, expect, it } from 'vitest';
import { decimalText } from './numberText';

describe('decimal text of a stored double', () => {
  it.each([
    [12345, '12345.0'],
    [21.5, '21.5'],
    [10, '10.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-23.5, '-23.5'],
    [-46.625, '-46.625'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
