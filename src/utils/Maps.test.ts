/*
 * Pins how stored names become Google map types, and the content, order and immutability of the
 * chooser's list.
 */
import { describe, expect, it } from 'vitest';
import { Maps } from './Maps';

describe('Maps', () => {
  // Matching is exact: a capital letter or a trailing space is enough to fall back to normal.
  it.each([
    ['normal', 'normal'],
    ['satellite', 'satellite'],
    ['terrain', 'terrain'],
    ['hybrid', 'hybrid'],
    ['Satellite', 'normal'],
    ['satellite ', 'normal'],
    ['', 'normal'],
    [null, 'normal'],
    [undefined, 'normal'],
  ])('getType(%j) is %s', (name, expected) => {
    expect(Maps.getType(name)).toBe(expected);
  });

  it('offers the four map types in order, hybrid sharing the satellite picture', () => {
    expect(Maps.mapTypes).toEqual([
      { title: 'Padrão', value: 'normal', image: 'assets/google/g7.png' },
      { title: 'Satelite', value: 'satellite', image: 'assets/google/g5.png' },
      { title: 'Relevo', value: 'terrain', image: 'assets/google/g6.png' },
      { title: 'Híbrido', value: 'hybrid', image: 'assets/google/g5.png' },
    ]);
  });

  it('builds the list once and keeps it unchanged', () => {
    const first = Maps.mapTypes;
    // Identity, not equality: the getter must hand out its cached list.
    expect(Maps.mapTypes).toBe(first);
    // The casts get past the readonly types, so it is the runtime freeze of both list and entries
    // that throws.
    expect(() => (first as unknown[]).push({})).toThrow();
    expect(() => ((first[0] as { title: string }).title = 'x')).toThrow();
  });
});
