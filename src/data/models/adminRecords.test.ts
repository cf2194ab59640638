/*
 * Checks how staff-side records are built from decoded JSON: what missing or null keys turn into,
 * and which wrong types make a read throw JsonFieldError. The fixtures nest, chip inside
 * rastreador inside veiculo, and the vehicle cases spread them into new objects with a small
 * change, so a failure points at that change and the shared fixtures stay intact. The last groups
 * read the nested records and the vehicle list directly, and also write customers and rows back to
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { AdminVeiculos, AdminVeiculosData } from './AdminVeiculos';
import { Chip } from './Chip';
import { ClienteSimplificado } from './ClienteSimplificado';
import { JsonFieldError } from './jsonRead';
import { Rastreador } from './Rastreador';
import { VeiculoModel } from './VeiculoModel';

const chip = { uuid: 'c-1', imei: '8955000', numero: '+5511988880000', operadora: 'vivo' };
const rastreador = { id: 7, fabricante: 'Suntech', serial: 'RST1', modelo: 'ST310U', chip };
/**
 * `uuid` and `ano` are present because VeiculoModel.fromJson checks that they are texts, though
 * the model has no field for either.
 */
const veiculo = {
  modelo: 'FH 540',
  marca: 'Volvo',
  uuid: 'v-1',
  ano: '2020',
  cor: 'Branco',
  renavan: '12345678901',
  chassi: '9BW000',
  obs: 'baú',
  placa: 'ABC1D23',
  rastreador,
  cliente: { uuid: 'e-1', nome: 'Frota Ltda' },
};

describe('VeiculoModel', () => {
  it('reads every field, the tracker with its chip and the customer', () => {
    const model = VeiculoModel.fromJson(veiculo);
    expect(model).toMatchObject({
      placa: 'ABC1D23',
      modelo: 'FH 540',
      marca: 'Volvo',
      cor: 'Branco',
      renavam: '12345678901',
      chassi: '9BW000',
      obs: 'baú',
    });
    // Matching against a plain literal does not prove the class, so the instance is checked
    // separately.
    expect(model.rastreador).toBeInstanceOf(Rastreador);
    expect(model.rastreador).toMatchObject({ serial: 'RST1', fabricante: 'Suntech', modelo: 'ST310U' });
    expect(model.rastreador?.chip).toEqual(new Chip('8955000', '+5511988880000', 'vivo'));
    expect(model.cliente).toEqual(new ClienteSimplificado('e-1', 'Frota Ltda'));
  });

  it.each([
    ['absent', {}],
    ['null', { rastreador: null, cliente: null }],
  ])('reads a tracker and customer that are %s as none', (_case, over) => {
    // Taking both keys out first makes the `{}` case truly lack them; the other case puts them
    // back as null. optionalObject gives undefined for both.
    const { rastreador: _r, cliente: _c, ...rest } = veiculo;
    const model = VeiculoModel.fromJson({ ...rest, ...over });
    expect(model.rastreador).toBeUndefined();
    expect(model.cliente).toBeUndefined();
    expect(model.placa).toBe('ABC1D23');
  });

  it('takes the registration number from "renavan" only, and keeps an absent plate absent', () => {
    const { renavan: _r, placa: _p, ...rest } = veiculo;
    // The '999' sits under the model's own spelling, so it would surface if that key were read.
    // The missing text becomes '' through `text`, while the plate goes straight through
    // optionalText and stays undefined.
    const model = VeiculoModel.fromJson({ ...rest, renavam: '999' });
    expect(model.renavam).toBe('');
    expect(model.placa).toBeUndefined();
  });

  // `ano` fails even though it is not stored, since its type is still checked. The empty list
  // fails because isJsonObject excludes arrays, and the last three rows show an error in a nested
  // record reaching the caller of the outer read.
  it.each([
    ['a number as "ano"', { ano: 2020 }],
    ['a number as "placa"', { placa: 123 }],
    ['a list as "cliente"', { cliente: [] }],
    ['a text as the tracker "id"', { rastreador: { ...rastreador, id: '7' } }],
    ['a number as the chip "imei"', { rastreador: { ...rastreador, chip: { ...chip, imei: 8955 } } }],
    ['a number as the customer "nome"', { cliente: { uuid: 'e-1', nome: 5 } }],
  ])('fails as a whole on %s', (_case, over) => {
    expect(() => VeiculoModel.fromJson({ ...veiculo, ...over })).toThrow(JsonFieldError);
  });
});

describe('Rastreador and Chip', () => {
  it('gives empty texts for missing or null keys and no chip when it is absent or null', () => {
    for (const json of [{}, { fabricante: null, serial: null, modelo: null, chip: null, id: null }]) {
      const tracker = Rastreador.fromJson(json);
      expect([tracker.serial, tracker.fabricante, tracker.modelo, tracker.chip]).toEqual(['', '', '', undefined]);
    }
  });

  it('reads a chip without texts as empty texts', () => {
    expect(Chip.fromJson({})).toEqual(new Chip('', '', ''));
    expect(Chip.fromJson({ uuid: null, imei: null })).toEqual(new Chip('', '', ''));
  });

  it.each([
    ['a fraction as "id"', { id: 1.5 }],
    ['a text as "chip"', { chip: 'x' }],
    ['a number as "serial"', { serial: 1 }],
  ])('refuses %s', (_case, json) => {
    expect(() => Rastreador.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('ClienteSimplificado', () => {
  it('writes "nome" then "uuid", null for what the server left out', () => {
    // Compared as a string because toEqual ignores key order. The nulls matter too: JSON.stringify
    // would drop a key whose value is undefined.
    expect(JSON.stringify(ClienteSimplificado.fromJson({ uuid: 'e-1', nome: 'Ana' }).toJson())).toBe(
      '{"nome":"Ana","uuid":"e-1"}',
    );
    expect(JSON.stringify(ClienteSimplificado.fromJson({}).toJson())).toBe('{"nome":null,"uuid":null}');
  });
});

describe('AdminVeiculos', () => {
  const row = { uuid: 'v-1', placa: 'ABC1D23', modelo: 'Gol', cliente: { uuid: 'e-1', nome: 'Ana' } };

  it('keeps the server order and gives "Sem modelo" for a missing or null model', () => {
    // The uuids arrive as v-2, v-1, v-3, so any sorting would show.
    const list = AdminVeiculos.fromJson({
      veiculos: [{ ...row, uuid: 'v-2', modelo: null }, row, { uuid: 'v-3', placa: null, cliente: {} }],
    });
    expect(list.data.map((v) => [v.uuid, v.placa, v.modelo])).toEqual([
      ['v-2', 'ABC1D23', 'Sem modelo'],
      ['v-1', 'ABC1D23', 'Gol'],
      ['v-3', undefined, 'Sem modelo'],
    ]);
    expect(list.data[2].cliente).toEqual(new ClienteSimplificado(undefined, undefined));
  });

  it.each([[{}], [{ veiculos: null }], [{ veiculos: [] }]])('reads %j as no rows', (json) => {
    expect(AdminVeiculos.fromJson(json).data).toEqual([]);
  });

  // The bad row follows a good one, which shows that no partial list is returned. A key set to
  // undefined reads the same as a missing one.
  it.each([
    ['a row without "uuid"', { ...row, uuid: undefined }],
    ['a row with a null "uuid"', { ...row, uuid: null }],
    ['a row without "cliente"', { ...row, cliente: undefined }],
    ['a row with a null "cliente"', { ...row, cliente: null }],
    ['a number as plate', { ...row, placa: 1234 }],
  ])('fails the whole answer on %s', (_case, bad) => {
    expect(() => AdminVeiculos.fromJson({ veiculos: [row, bad] })).toThrow(JsonFieldError);
  });

  it('refuses a "veiculos" that is not a list', () => {
    expect(() => AdminVeiculos.fromJson({ veiculos: { a: row } })).toThrow(JsonFieldError);
  });

  it('writes a row back with the customer reference', () => {
    expect(AdminVeiculosData.fromJson(row).toJson()).toEqual({
      modelo: 'Gol',
      uuid: 'v-1',
      placa: 'ABC1D23',
      cliente: { nome: 'Ana', uuid: 'e-1' },
    });
  });
});
