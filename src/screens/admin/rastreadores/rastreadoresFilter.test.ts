/*
 * Checks the filters and drop-down values of the tracker list against six fixed trackers. Each
 * filter case names only the fields it sets, takes the rest from SEM_FILTROS and compares the
 * uuids that remain, so both the choice and the list order are tested.
 */
import { describe, expect, it } from 'vitest';
import { AdminTracker } from '../../../data/models/AdminTracker';
import { aplicarFiltros, fabricantes, modelos, SEM_FILTROS, type FiltrosRastreador } from './rastreadoresFilter';

/**
 * An undefined plate leaves the key out of the JSON, while null sends it as null; the two ways of
 * having no plate stay separate cases.
 */
const t = (
  uuid: string,
  serial: string | null,
  plate: string | null | undefined,
  maker: string | null,
  model: string | null,
) =>
  AdminTracker.fromJson({
    uuid,
    serial,
    ...(plate === undefined ? {} : { plate }),
    manufacturers_id: maker,
    model,
    model_id: null,
  });

/**
 * Tracker 4 has no serial and an empty plate, 5 has the literal text "Sem Placa" and neither maker
 * nor model, and 6 has a lower-case model for the sort order.
 */
const all = [
  t('1', 'RST1001', 'ABC1D23', 'Suntech', 'ST310U'),
  t('2', 'Série-Ação', undefined, 'teltonika', 'FMB920'),
  t('3', 'rst2002', null, 'Queclink', 'GV300'),
  t('4', null, '', 'Suntech', 'ST310U'),
  t('5', 'X-5', 'Sem Placa', null, null),
  t('6', 'RST3003', 'FRT2E45', 'Concox', 'gt06'),
];

const uuids = (filtros: Partial<FiltrosRastreador>) =>
  aplicarFiltros(all, { ...SEM_FILTROS, ...filtros }).map((x) => x.uuid);

describe('the tracker filters', () => {
  it('reads a missing or null plate as "Sem Placa"', () => {
    expect(all.map((x) => x.plate)).toEqual(['ABC1D23', 'Sem Placa', 'Sem Placa', '', 'Sem Placa', 'FRT2E45']);
  });

  it('offers each maker and model once, sorted by character code (capitals first)', () => {
    expect(fabricantes(all)).toEqual(['Concox', 'Queclink', 'Suntech', 'teltonika']);
    expect(modelos(all)).toEqual(['FMB920', 'GV300', 'ST310U', 'gt06']);
    expect(fabricantes([])).toEqual([]);
  });

  // Filters add up: serial "rst" keeps 1, 3 and 6, then com_placa drops 3, whose plate is null.
  // Serials ignore case and accents, but makers must match exactly, so "suntech" finds nothing.
  it.each([
    [{}, ['1', '2', '3', '4', '5', '6']],
    [{ serial: 'rst' }, ['1', '3', '6']],
    [{ serial: 'serie-acao' }, ['2']],
    [{ serial: 'AÇÃO' }, ['2']],
    [{ fabricante: 'Suntech' }, ['1', '4']],
    [{ fabricante: 'suntech' }, []],
    [{ fabricante: '' }, ['1', '2', '3', '4', '5', '6']],
    [{ modelo: 'ST310U' }, ['1', '4']],
    [{ placa: 'com_placa' as const }, ['1', '6']],
    [{ placa: 'sem_placa' as const }, ['2', '3', '4', '5']],
    [{ serial: 'rst', placa: 'com_placa' as const }, ['1', '6']],
    [{ serial: 'rst', fabricante: 'Suntech', modelo: 'ST310U', placa: 'com_placa' as const }, ['1']],
    [{ serial: 'rst', fabricante: null, placa: 'sem_placa' as const }, ['3']],
  ])('with %j shows %j', (filtros, expected) => {
    expect(uuids(filtros)).toEqual(expected);
  });

  // A null serial is searched as empty text, not as the word "null".
  it('never matches a tracker without serial to a serial text', () => {
    expect(uuids({ serial: 'null' })).toEqual([]);
  });
});
