import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alertas } from './Alertas';
import { AlertasData } from './AlertasData';
import { AlertasGerais } from './AlertasGerais';
import { MissingRowsError } from './eventRows';
import { JsonFieldError } from './jsonRead';

const row = (over: Record<string, unknown> = {}) => ({
  data_evento: '1767225600',
  data: '01/01/2026 00:00:00',
  titulo: 'Ignição ligada',
  tipo: 'IGN-ON',
  id_tracking: 7,
  ...over,
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('an alert row', () => {
  it.each<[string, Record<string, unknown>, number | undefined, number]>([
    ['digit text time', {}, 1767225600, 7],
    ['"Invalid date" leaves the time out', { data: 'Invalid date', data_evento: 'Invalid date' }, undefined, 7],
    ['"Invalid date" needs no data_evento', { data: 'Invalid date', data_evento: undefined }, undefined, 7],
    ['null tracking id gives 0', { id_tracking: null }, 1767225600, 0],
    ['missing tracking id gives 0', { id_tracking: undefined }, 1767225600, 0],
    ['tracking id 0 stays 0', { id_tracking: 0 }, 1767225600, 0],
    ['time 0 is the epoch', { data_evento: '0' }, 0, 7],
  ])('reads %s', (_what, over, seconds, idTracking) => {
    const alerta = AlertasData.fromJson(row(over));
    expect(alerta.dataEvento).toBe(seconds);
    expect(alerta.idTracking).toBe(idTracking);
    expect(alerta.titulo).toBe('Ignição ligada');
    expect(alerta.tipo).toBe('IGN-ON');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric time', { data_evento: 1767225600 }, 'data_evento'],
    ['a time with a fraction', { data_evento: '17672.5' }, 'data_evento'],
    ['a missing time', { data_evento: undefined }, 'data_evento'],
    ['a text tracking id', { id_tracking: '7' }, 'id_tracking'],
    ['a missing title', { titulo: undefined }, 'titulo'],
    ['a numeric type', { tipo: 3 }, 'tipo'],
  ])('refuses %s, naming the key', (_what, over, key) => {
    expect(() => AlertasData.fromJson(row(over))).toThrow(new RegExp(`alert\\.${key}`));
  });

  it('writes its local time, and nothing for a row without one', () => {
    const seconds = new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000;
    expect(AlertasData.fromJson(row({ data_evento: String(seconds) })).dataDMY()).toBe('02-01-2026 03:04:05');
    expect(AlertasData.fromJson(row({ data: 'Invalid date' })).dataDMY()).toBeUndefined();
    expect(new AlertasData('t', 'x', 0, 9e15).dataDMY()).toBeUndefined();
  });

  it('writes its keys back', () => {
    expect(AlertasData.fromJson(row({ id_tracking: null })).toJson()).toEqual({
      data_evento: 1767225600,
      titulo: 'Ignição ligada',
      id_tracking: 0,
      tipo: 'IGN-ON',
    });
  });
});

describe('the answer envelopes', () => {
  it('keeps the rows in order and skips an unreadable one, logged by position only', () => {
    const page = AlertasGerais.fromJson({
      page: 2,
      has_next: true,
      next_page: 3,
      data: [row({ titulo: 'a' }), row({ titulo: 'PLACA-SECRETA', tipo: 5 }), 'x', row({ titulo: 'b' })],
    });
    expect(page.data.map((a) => a.titulo)).toEqual(['a', 'b']);
    expect([page.page, page.hasNext, page.nextPage]).toEqual([2, true, 3]);
    const lines = vi.mocked(console.warn).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([expect.stringContaining('linha 1'), expect.stringContaining('linha 2')]);
    expect(lines.join()).not.toContain('PLACA-SECRETA');
  });

  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['no "data"', { page: 1, has_next: false }, MissingRowsError],
    ['a null "data"', { page: 1, has_next: false, data: null }, MissingRowsError],
    ['an object "data"', { page: 1, has_next: false, data: {} }, JsonFieldError],
    ['a text "page"', { page: '1', has_next: false, data: [] }, JsonFieldError],
    ['a text "has_next"', { page: 1, has_next: 'false', data: [] }, JsonFieldError],
    ['a list', [], JsonFieldError],
  ])('refuses a history page with %s', (_what, json, error) => {
    expect(() => AlertasGerais.fromJson(json)).toThrow(error);
  });

  it('reads a history page whose keys besides "data" are null or missing', () => {
    const page = AlertasGerais.fromJson({ data: [], page: null, next_page: null });
    expect([page.page, page.hasNext, page.nextPage, page.data]).toEqual([undefined, undefined, undefined, []]);
  });

  it('reads an event report envelope and uses only its rows', () => {
    const answer = Alertas.fromJson({
      current_page: 1,
      data: [row(), row({ tipo: 'IGN-OFF' })],
      first_page_url: 'u?page=1',
      from: 1,
      next_page_url: 'u?page=2',
      path: 'u',
      per_page: 2,
      prev_page_url: null,
      to: 2,
    });
    expect(answer.data.map((a) => a.tipo)).toEqual(['IGN-ON', 'IGN-OFF']);
    expect(answer.nextPageUrl).toBe('u?page=2');
    expect(Alertas.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no "data"', { current_page: 1 }],
    ['"per_page" as text', { data: [], per_page: '20' }],
    ['"path" as a number', { data: [], path: 3 }],
  ])('refuses an event report with %s', (_what, json) => {
    expect(() => Alertas.fromJson(json)).toThrow();
  });
});
