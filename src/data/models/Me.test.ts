import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleMapType } from '../../utils/Maps';
import { CarroHelper } from '../helpers/CarroHelper';
import { MeHelper } from '../helpers/MeHelper';
import { startTestDb, withTestDb } from '../helpers/testDb';
import { Me, type MeFields } from './Me';

const platform = withTestDb();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function readRow(): Promise<Record<string, unknown>> {
  const rows = await (await new MeHelper().db).query('SELECT * FROM me_table WHERE idColumn = 1');
  return rows[0];
}

describe('Me through me_table', () => {
  it('reads back what it wrote: flags, unset values and the permissions', async () => {
    platform().preferences.values.set('PERMISSOES', '{"boletos":false}');
    const me = new Me({
      ...Me.empty(),
      idVeiculo: 42,
      uuidEmpresa: 'emp-1',
      apiToken: 'token-1',
      inicial: 0,
      admin: true,
      monitor: true,
      block: true,
      trafficEnabled: true,
      idLogin: 7,
      tipoMap: 'hybrid',
    });
    await new MeHelper().init();
    await new MeHelper().insert(me);

    const read = await new MeHelper().get();
    expect(read).toMatchObject({
      id: 1,
      idVeiculo: 42,
      uuid: undefined,
      uuidEmpresa: 'emp-1',
      logo: undefined,
      colorIgnOff: undefined, // written as NULL: a column default never applies to a written record
      listEscolher: 1,
      inicial: 0,
      admin: true,
      tecnico: false,
      monitor: true,
      cadastro: false,
      financeiro: false,
      eAdministrativo: false,
      block: true,
      trafficEnabled: true,
      apiToken: 'token-1',
      permissao: 'ALL',
      idLogin: 7,
      tipoMap: 'hybrid',
    });
    expect(read?.permissoes).toMatchObject({ boletos: false, bloqueio: true });
  });

  it.each<[string, string, GoogleMapType]>([
    ['the configured type when none was chosen', 'MAPS_TYPE=satellite', 'satellite'],
    ['normal when neither is set', 'MAPS=1', 'normal'],
    ['normal for an unknown configured type', 'MAPS_TYPE=roadmap', 'normal'],
  ])('writes %s into tipoMapColumn', async (_name, env, expected) => {
    await startTestDb({ env });
    await new MeHelper().insert(Me.empty());
    expect((await readRow()).tipoMapColumn).toBe(expected);
  });

  it('writes an unset traffic flag as 0 and refuses a record with a role flag unset', async () => {
    await new MeHelper().insert(Me.empty());
    expect((await readRow()).trafficEnabledColumn).toBe(0);
    const partial = new Me({ ...Me.empty(), tecnico: undefined });
    expect(() => partial.toMap()).toThrow(/tecnicoColumn must be set/);
  });
});

describe('Me.fromMap', () => {
  it('gives the defaults for the columns an old row lacks and reads text "1" as true', async () => {
    const me = await Me.fromMap({ idColumn: 1, adminColumn: '1', blockColumn: '0', tecnicoColumn: null });
    expect(me).toMatchObject({
      colorIgnOff: 'GREY',
      listEscolher: 1,
      inicial: 1,
      permissao: 'ALL',
      apiToken: undefined,
      idLogin: 0,
      admin: true,
      block: false,
      tecnico: false,
      monitor: false,
    });
  });

  it('leaves the permissions unset when the stored ones cannot be read', async () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform().preferences.values.set('PERMISSOES', '{bad');
    const me = await Me.fromMap({ idColumn: 1 });
    expect(me.permissoes).toBeUndefined();
    expect(print).toHaveBeenCalledWith(expect.stringContaining('permissoes'), 'SyntaxError');
  });

  it('refuses a row without an integer id', async () => {
    await expect(Me.fromMap({ idColumn: 'one' })).rejects.toThrow(/idColumn must be an integer/);
  });
});

describe('Me.processInicial', () => {
  async function withCars(count: number): Promise<void> {
    await new CarroHelper().init();
    const db = await new CarroHelper().db;
    for (let id = 1; id <= count; id++) {
      await db.run('INSERT INTO carro_table (idColumn) VALUES (?)', [id]);
    }
  }

  it.each<[string, MeFields, number, number | undefined]>([
    ['an admin goes to the chooser', { admin: true, inicial: 1 }, 1, 2],
    ['a stored choice of 1 is kept', { admin: false, inicial: 1 }, 2, 1],
    ['a stored choice of 2 is kept', { admin: false, inicial: 2 }, 1, 2],
    ['an unset choice stays unset', { admin: false, inicial: undefined }, 1, undefined],
    ['no choice and one vehicle opens its home', { admin: false, inicial: 0 }, 1, 1],
    ['no choice and two vehicles open the chooser', { admin: false, inicial: 0 }, 2, 2],
    ['no choice and no vehicle open the chooser', { admin: false, inicial: 0 }, 0, 2],
  ])('%s', async (_name, fields, cars, expected) => {
    await withCars(cars);
    await expect(new Me(fields).processInicial()).resolves.toBe(expected);
  });

  it('fails when admin is unset', async () => {
    await expect(new Me({ inicial: 0 }).processInicial()).rejects.toThrow(/admin/);
  });
});
