import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GridOrdensData } from './GridOrdensData';
import { JsonFieldError } from './jsonRead';
import { LoginDevices } from './LoginDevices';
import { LoginDevicesApi } from './LoginDevicesApi';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const login = {
  id: 3,
  uuid: 'l-1',
  created_at: '2024-03-05T07:08:09.123Z',
  devices_id: 9,
  device: { uuid: 'd-1', machine: 'walleye', name: 'Pixel', model: 'Pixel 2', os: 'Android' },
};

describe('LoginDevicesApi.fromJson', () => {
  it('reads the code and every login in the order received', () => {
    const api = LoginDevicesApi.fromJson({ code: 200, data: [login, { uuid: 'l-2' }] });
    expect(api.code).toBe(200);
    expect(api.data?.map((item) => item.uuid)).toEqual(['l-1', 'l-2']);
    expect(api.data?.[0]).toMatchObject({ id: 3, createdAt: login.created_at, devicesId: 9 });
    expect(api.data?.[0].device).toMatchObject({ machine: 'walleye', model: 'Pixel 2', os: 'Android' });
    expect(api.data?.[1]).toMatchObject({ id: undefined, device: undefined });
  });

  it('reads an empty list as no logins', () => {
    expect(LoginDevicesApi.fromJson({ code: 200, data: [] }).data).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no code', { data: [] }],
    ['data null', { code: 200, data: null }],
    ['data absent', { code: 200 }],
    ['a code in text', { code: '200', data: [] }],
    ['data not a list', { code: 200, data: {} }],
    ['a login that is not an object', { code: 200, data: ['x'] }],
    ['a number where a text belongs', { code: 200, data: [{ uuid: 5 }] }],
    ['a device that is not an object', { code: 200, data: [{ device: 'phone' }] }],
    ['an answer in text', 'not json'],
  ])('refuses %s', (_name, json) => {
    expect(() => LoginDevicesApi.fromJson(json)).toThrow(JsonFieldError);
  });

  it('writes the same keys back, the device only when there is one', () => {
    const api = LoginDevicesApi.fromJson({ code: 200, data: [login, { uuid: 'l-2' }] });
    expect(JSON.parse(JSON.stringify(api.toJson()))).toEqual({ code: 200, data: [login, { uuid: 'l-2' }] });
  });
});

describe('LoginDevices.dataDMY', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each<[string | undefined, string | null]>([
    ['2024-05-10T13:45:00Z', '10-05-2024 10:45:00'],
    ['2024-03-05T07:08:09.123Z', '05-03-2024 04:08:09'],
    ['2024-03-05T02:08:09z', '04-03-2024 23:08:09'],
    ['2024-03-05T07:08:09-03:00', '05-03-2024 07:08:09'],
    ['2024-03-05T07:08:09+0100', '05-03-2024 03:08:09'],
    ['2024-03-05T07:08:09+02', '05-03-2024 02:08:09'],
    ['2024-03-05 07:08:09', '05-03-2024 07:08:09'],
    ['2024-03-05T07:08', '05-03-2024 07:08:00'],
    ['05/03/2024', null],
    ['', null],
    [undefined, null],
  ])("%s gives %s in the phone's zone", (createdAt, text) => {
    const item = Object.assign(new LoginDevices(), { createdAt });
    expect(item.dataDMY()).toBe(text);
  });

  it("follows the phone's zone for the same instant", () => {
    const item = Object.assign(new LoginDevices(), { createdAt: '2024-05-10T13:45:00Z' });
    process.env.TZ = 'UTC';
    expect(item.dataDMY()).toBe('10-05-2024 13:45:00');
    process.env.TZ = 'Asia/Tokyo';
    expect(item.dataDMY()).toBe('10-05-2024 22:45:00');
  });
});

describe('GridOrdensData.fromJson', () => {
  it('reads the row, null texts left unset', () => {
    const row = GridOrdensData.fromJson({ uuid: 'o-1', nome: 'Instalação', placa: null, obs: null, instalacao: true });
    expect(row).toMatchObject({ uuid: 'o-1', nome: 'Instalação', placa: undefined });
  });

  it.each<[string, unknown]>([
    ['no uuid', { nome: 'x' }],
    ['a number for the plate', { uuid: 'o', placa: 1 }],
    ['a text for the installation flag', { uuid: 'o', instalacao: 'sim' }],
  ])('refuses %s', (_name, json) => {
    expect(() => GridOrdensData.fromJson(json)).toThrow(JsonFieldError);
  });
});
