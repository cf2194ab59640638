import { describe, expect, it } from 'vitest';
import { DriversListModel } from './DriversListModel';
import { JsonFieldError } from './jsonRead';
import { Shared } from './Shared';
import { SharesListModel } from './SharesListModel';

const link = { id: 7, codigo: 'ABC123', url: 'https://x.invalid/share/ABC123', date_finish: '1767225600' };

describe('Shared', () => {
  it('reads the expiry text as an integer and writes it back as a number', () => {
    const shared = Shared.fromJson(link);
    expect(shared.date_finish).toBe(1767225600);
    expect(JSON.stringify(shared.toJson())).toBe(
      '{"id":7,"codigo":"ABC123","url":"https://x.invalid/share/ABC123","date_finish":1767225600}',
    );
  });

  it('shows the expiry in local time', () => {
    const local = new Date(2026, 11, 31, 23, 5, 9);
    const shared = Shared.fromJson({ ...link, date_finish: String(local.getTime() / 1000) });
    expect(shared.dataDMY()).toBe('31-12-2026 23:05:09');
  });

  it('keeps a link whose id is null', () => {
    expect(Shared.fromJson({ ...link, id: null }).id).toBeNull();
  });

  it.each([
    ['"date_finish" as a JSON number', { date_finish: 1767225600 }],
    ['"date_finish" with a fraction', { date_finish: '1767225600.5' }],
    ['"date_finish" missing', { date_finish: undefined }],
    ['"codigo" missing', { codigo: undefined }],
    ['"url" null', { url: null }],
    ['"id" as text', { id: '7' }],
  ])('refuses %s', (_case, over) => {
    expect(() => Shared.fromJson({ ...link, ...over })).toThrow(JsonFieldError);
  });
});

describe('SharesListModel', () => {
  it.each([
    ['an empty list', { code: 200, shares: [] }, []],
    ['no "shares"', { code: 200 }, undefined],
    ['"shares" null', { code: null, shares: null }, undefined],
  ])('reads %s', (_case, json, expected) => {
    expect(SharesListModel.fromJson(json).data).toEqual(expected);
  });

  it('keeps the server order and fails whole on one broken link', () => {
    const list = SharesListModel.fromJson({ code: 200, shares: [link, { ...link, id: 8, codigo: 'Z' }] });
    expect(list.data!.map((s) => s.codigo)).toEqual(['ABC123', 'Z']);
    expect(() => SharesListModel.fromJson({ shares: [link, { ...link, date_finish: 5 }] })).toThrow(JsonFieldError);
    expect(() => SharesListModel.fromJson({ shares: 'x' })).toThrow(JsonFieldError);
  });
});

describe('DriversListModel', () => {
  const drivers = [
    { uuid: 'd1', name: 'João' },
    { uuid: 'd2', name: 'Maria' },
  ];

  it('reads the assignment and the drivers in order', () => {
    const model = DriversListModel.fromJson({ code: 200, uuid_driver: 'd2', name_driver: 'Maria', drivers });
    expect([model.code, model.atual, model.name_driver]).toEqual([200, 'd2', 'Maria']);
    expect(model.data!.map((d) => d.name)).toEqual(['João', 'Maria']);
    expect(model.toJson()).toEqual({ code: 200, uuid_driver: 'd2', name_driver: 'Maria', drivers });
  });

  it.each([
    ['the assignment keys absent', { code: 200, drivers }],
    ['the assignment null', { code: 200, uuid_driver: null, name_driver: null, drivers }],
  ])('takes %s as no driver', (_case, json) => {
    const model = DriversListModel.fromJson(json);
    expect(model.atual).toBeNull();
    expect(model.name_driver ?? null).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { drivers: null }],
  ])('has no driver list when "drivers" is %s', (_case, json) => {
    expect(DriversListModel.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ['a driver without name', { drivers: [{ uuid: 'd1' }] }],
    ['"uuid_driver" as a number', { uuid_driver: 3 }],
    ['"code" as text', { code: '200' }],
  ])('refuses %s', (_case, json) => {
    expect(() => DriversListModel.fromJson(json)).toThrow(JsonFieldError);
  });
});
