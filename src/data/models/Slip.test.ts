import { describe, expect, it } from 'vitest';
import { JsonFieldError } from './jsonRead';
import { finiteNumberOf } from './jsonRead';
import { Slip } from './Slip';

const base = { id: 7, valor: 10, pago: false, vencimento: '10/01/2027' };

describe('Slip.fromJson', () => {
  it.each([
    ['the number 150', 150, 150],
    ['the number 89.9', 89.9, 89.9],
    ['a point text', '150.5', 150.5],
    ['a point text with blanks', ' 1234.5 ', 1234.5],
    ['a comma text', '150,50', undefined],
    ['a grouped text', '1.234,50', undefined],
    ['an empty text', '', undefined],
    ['the text NaN', 'NaN', undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['an object', { v: 1 }, undefined],
  ])('reads "valor" given %s', (_what, valor, expected) => {
    expect(Slip.fromJson({ ...base, valor }).valor).toBe(expected);
  });

  it('keeps an amount left out of the answer as unavailable, not zero', () => {
    const { valor: _valor, ...withoutValor } = base;
    expect(Slip.fromJson(withoutValor).valor).toBeUndefined();
    expect(finiteNumberOf(0)).toBe(0);
  });

  it.each([
    ['url', 'absent', undefined, 'http://'],
    ['url', 'null', null, undefined],
    ['url', 'a text', 'https://b.invalid/1', 'https://b.invalid/1'],
    ['linha_digitavel', 'absent', undefined, 'Não disponível'],
    ['linha_digitavel', 'null', null, undefined],
    ['linha_digitavel', 'a text', '3419 1790', '3419 1790'],
    ['pix', 'absent', undefined, undefined],
    ['pix', 'null', null, undefined],
    ['pix', 'an empty text', '', ''],
    ['nome', 'null', null, undefined],
    ['vencimento', 'absent', undefined, ''],
    ['vencimento', 'null', null, ''],
    ['pago', 'null', null, false],
    ['pago', 'absent', undefined, false],
    ['id', 'null', null, undefined],
  ] as const)('reads "%s" %s', (key, _what, value, expected) => {
    const json: Record<string, unknown> = { ...base };
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(Slip.fromJson(json)[key]).toBe(expected);
  });

  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['pago', 1],
    ['pago', 'true'],
    ['nome', 12],
    ['vencimento', 20270110],
    ['url', false],
    ['pix', 123],
    ['linha_digitavel', ['3419']],
  ])('refuses "%s" of the wrong type (%j), naming the key but not the value', (key, value) => {
    const read = () => Slip.fromJson({ ...base, [key]: value });
    expect(read).toThrow(JsonFieldError);
    expect(read).toThrow(`slip.${key}`);
    expect(read).not.toThrow(String(value));
  });

  it.each([null, [], 'slip', 3])('refuses %j as a slip', (json) => {
    expect(() => Slip.fromJson(json)).toThrow(JsonFieldError);
  });

  it('ignores keys it does not know', () => {
    expect(Slip.fromJson({ ...base, banco: 341, extra: { a: 1 } }).id).toBe(7);
  });
});

describe('Slip values', () => {
  it('names an unnamed customer', () => {
    expect(Slip.fromJson({ ...base, nome: null }).safeNome).toBe('Cliente não informado');
    expect(Slip.fromJson({ ...base, nome: 'Ana' }).safeNome).toBe('Ana');
  });

  it.each([
    ['absent', {}, undefined, undefined],
    ['null', { url: null, linha_digitavel: null }, undefined, undefined],
    ['empty', { url: '', linha_digitavel: '' }, undefined, undefined],
    ['given', { url: 'https://b.invalid', linha_digitavel: '3419' }, 'https://b.invalid', '3419'],
  ])('offers a copy of the line and address only when the answer gave them (%s)', (_what, over, url, linha) => {
    const slip = Slip.fromJson({ ...base, ...over });
    expect(slip.urlCopiavel).toBe(url);
    expect(slip.linhaCopiavel).toBe(linha);
  });

  it('writes its eight fields back in order, no value as null', () => {
    const slip = Slip.fromJson({ ...base, valor: '150,5', url: null, pix: 'chave', nome: 'Ana' });
    expect(Object.entries(slip.toJson())).toEqual([
      ['id', 7],
      ['valor', null],
      ['vencimento', '10/01/2027'],
      ['url', null],
      ['pix', 'chave'],
      ['pago', false],
      ['nome', 'Ana'],
      ['linha_digitavel', 'Não disponível'],
    ]);
  });
});
