import { describe, expect, it, vi } from 'vitest';
import { AdminBoletos, AdminBoletosData, SEM_NOME } from './AdminBoletos';
import { JsonFieldError } from './jsonRead';

describe('AdminBoletosData', () => {
  it('gives the defaults for a row of nulls, with no readable amount and the absent name', () => {
    const row = AdminBoletosData.fromJson({ id: null, pago: null, valor: null, vencimento: null });
    expect([row.id, row.pago, row.valor, row.vencimento, row.nome]).toEqual([0, false, undefined, '', SEM_NOME]);
  });

  it.each<[unknown, number | undefined]>([
    ['150.75', 150.75],
    [' 42.5 ', 42.5],
    [80, 80],
    [0, 0],
    ['abc', undefined],
    ['1.234,50', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the amount %j as %s', (valor, expected) => {
    expect(AdminBoletosData.fromJson({ id: 1, valor }).valor).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{}, 'sem nome'],
    [{ nome: null }, null],
    [{ nome: 'José' }, 'José'],
  ])('names %j as %j', (over, nome) => {
    expect(AdminBoletosData.fromJson({ id: 1, ...over }).nome).toBe(nome);
  });

  it.each<[Record<string, unknown>]>([
    [{ id: '1' }],
    [{ id: 1.5 }],
    [{ pago: 'sim' }],
    [{ vencimento: 10 }],
    [{ nome: 3 }],
  ])('refuses %j', (row) => {
    expect(() => AdminBoletosData.fromJson(row)).toThrow(JsonFieldError);
  });

  it('writes its keys back', () => {
    const row = AdminBoletosData.fromJson({ id: 7, valor: '10.5', pago: true, vencimento: '2025-06-10', nome: 'A' });
    expect(row.toJson()).toEqual({ id: 7, valor: 10.5, vencimento: '2025-06-10', nome: 'A', pago: true });
  });
});

describe('AdminBoletos', () => {
  it.each([[{ data: [] }], [{}], [{ data: null }]])('reads %j as no rows', (body) => {
    expect(AdminBoletos.fromJson(body).data).toEqual([]);
  });

  it('keeps the order of the answer', () => {
    const month = AdminBoletos.fromJson({ data: [{ id: 2 }, { id: 1 }] });
    expect(month.data.map((row) => row.id)).toEqual([2, 1]);
  });

  it.each<[string, unknown[], number[], number]>([
    ['one bad row among good ones', [{ id: 1 }, { id: 'dois' }, { id: 3 }], [1, 3], 1],
    ['bad rows of every kind', [{ id: 1 }, null, 7, { pago: 'sim' }, { vencimento: 10 }], [1], 4],
    ['good rows only', [{ id: 1 }, { id: 2 }], [1, 2], 0],
  ])('leaves out and counts the unreadable rows of %s', (_name, data, ids, ignorados) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const month = AdminBoletos.fromJson({ data });
    expect([month.data.map((row) => row.id), month.ignorados]).toEqual([ids, ignorados]);
  });

  it('fails for a month whose rows are all unreadable, as it is no empty month', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => AdminBoletos.fromJson({ data: [{ id: '1' }, { nome: 3 }] })).toThrow(JsonFieldError);
  });

  it.each([[{ data: 'x' }], [[]], [null]])('refuses %j', (body) => {
    expect(() => AdminBoletos.fromJson(body)).toThrow(JsonFieldError);
  });
});
