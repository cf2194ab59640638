import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFieldError } from './jsonRead';
import { SlipsListModel } from './SlipsListModel';

const slip = (id: number) => ({ id, valor: 10, pago: false, vencimento: '10/01/2027' });

describe('SlipsListModel.fromJson', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['an empty list', { code: 200, data: [] }, []],
    ['slips in the order received', { code: 200, data: [slip(3), slip(1), slip(2)] }, [3, 1, 2]],
    ['the PIX keys of the envelope', { code: 200, show_pix: true, pix: 'x', data: [slip(1)] }, [1]],
    ['a null PIX key', { code: 200, show_pix: false, pix: null, data: [slip(1)] }, [1]],
  ])('reads %s', (_what, json, ids) => {
    const model = SlipsListModel.fromJson(json);
    expect(model.code).toBe(200);
    expect(model.data?.map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['no "data"', { code: 200 }],
    ['a null "data"', { code: 200, data: null }],
  ])('leaves the list unset for %s', (_what, json) => {
    expect(SlipsListModel.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ['no "code"', { data: [] }],
    ['a null "code"', { code: null, data: [] }],
    ['a text "code"', { code: '200', data: [] }],
    ['a null "show_pix"', { code: 200, show_pix: null, data: [] }],
    ['a text "show_pix"', { code: 200, show_pix: 'true', data: [] }],
    ['a number "pix"', { code: 200, pix: 5, data: [] }],
    ['an object "data"', { code: 200, data: { id: 1 } }],
    ['a list as the answer', [slip(1)]],
    ['a text as the answer', '<html>'],
  ])('refuses an envelope with %s', (_what, json) => {
    expect(() => SlipsListModel.fromJson(json)).toThrow(JsonFieldError);
  });

  it('leaves out a slip it cannot read, logs its position only, and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = SlipsListModel.fromJson({
      code: 200,
      data: [slip(1), { ...slip(2), pago: 'sim', nome: 'Cliente Secreto' }, null, slip(4)],
    });
    expect(model.data?.map((s) => s.id)).toEqual([1, 4]);
    expect(model.dropped).toBe(2);
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('boleto 1');
    expect(lines[1]).toContain('boleto 2');
    expect(lines.join('\n')).not.toMatch(/sim|Secreto/);
  });

  it('writes "code" and "data" back', () => {
    const json = SlipsListModel.fromJson({ code: 200, show_pix: true, data: [slip(9)] }).toJson();
    expect(Object.keys(json)).toEqual(['code', 'data']);
    expect((json.data as { id: number }[])[0].id).toBe(9);
  });
});
