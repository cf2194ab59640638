/*
 * Checks the plate search on five rows chosen so that a match in the wrong field or a missing
 * plate would show up in the result.
 */
import { describe, expect, it } from 'vitest';
import { AdminVeiculosData } from '../../../data/models/AdminVeiculos';
import { ClienteSimplificado } from '../../../data/models/ClienteSimplificado';
import { filtrarPorPlaca } from './veiculosFilter';

const row = (uuid: string, placa: string | undefined, modelo = 'Gol', nome = 'Ana') =>
  new AdminVeiculosData(uuid, placa, modelo, new ClienteSimplificado('c', nome));

/**
 * Row b has no plate but "abc" as model and customer, c has accents, d has ABC everywhere except
 * its plate, and e has an empty plate.
 */
const all = [
  row('a', 'ABC1D23'),
  row('b', undefined, 'abc', 'abc'),
  row('c', 'ÁBÇ9Z99'),
  row('d', 'XYZ0A00', 'ABC Truck', 'ABC Ltda'),
  row('e', ''),
];

describe('the plate search', () => {
  // "abc" finds c because ÁBÇ9Z99 is compared as abc9z99. A single space is not trimmed to an
  // empty query, and no plate holds one, so it finds nothing.
  it.each([
    ['', ['a', 'b', 'c', 'd', 'e']],
    ['abc', ['a', 'c']],
    ['ab', ['a', 'c']],
    ['ÁB', ['a', 'c']],
    ['bç9', ['c']],
    ['z0a', ['d']],
    ['nada', []],
    [' ', []],
  ])('finds %j in %j', (query, uuids) => {
    expect(filtrarPorPlaca(all, query).map((r) => r.uuid)).toEqual(uuids);
  });

  it('never matches a vehicle without plate, nor its model or customer', () => {
    expect(filtrarPorPlaca(all, 'abc').map((r) => r.uuid)).not.toContain('b');
    expect(filtrarPorPlaca(all, 'ltda')).toEqual([]);
  });

  it('gives a new list, so clearing the field shows every row in order again', () => {
    const narrowed = filtrarPorPlaca(all, 'xyz');
    const cleared = filtrarPorPlaca(all, '');
    // Same rows but another array, so a caller that changes the result leaves the source list
    // alone.
    expect(cleared).not.toBe(all);
    expect(cleared).toEqual(all);
    expect(narrowed.map((r) => r.uuid)).toEqual(['d']);
  });
});
