import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http';
import { BoletosApi } from './BoletosApi';
import { COLOR_ENV, cutNetwork, storeToken, withPortal } from './portalTestKit';
import type { Result } from './Result';
import type { Slip } from '../models/Slip';

const kit = withPortal({ env: COLOR_ENV });

const loginAs = (username: string) => storeToken(kit().portal, username);

const account = (name: string) => kit().portal.state.accounts.find((a) => a.username === name)!;
const vehicleUuid = (id: number) => kit().portal.state.vehicles.get(id)!.uuid;
const ids = (result: Result<Slip[]>) => (result.kind === 'ok' ? result.value.map((s) => s.id) : result.kind);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('BoletosApi lists', () => {
  it('asks for the open slips with the stored token and reads them', async () => {
    await loginAs('bloqueado');
    const result = await new BoletosApi().abertos();
    expect(ids(result)).toEqual([601, 602]);
    const last = kit().portal.state.log.at(-1)!;
    expect(last).toMatchObject({ method: 'GET', path: '/api/app/tickets/v1' });
    expect(last.authorization).toMatch(/^[0-9a-f]{48}$/);
    const [, semLinha] = (result as { value: Slip[] }).value;
    expect(semLinha.linha_digitavel).toBeUndefined();
    expect(semLinha.url).toBeUndefined();
  });

  it('reads a text amount in point notation', async () => {
    await loginAs('frota');
    const result = await new BoletosApi().byCLiente(account('frota').uuid);
    expect(result.kind === 'ok' && result.value.map((s) => [s.id, s.valor, s.pago])).toEqual([
      [501, 150, false],
      [502, 1234.5, true],
    ]);
  });

  it.each([
    ['a customer', 'frota', 'by-customer', () => account('frota').uuid, [501, 502]],
    ['a vehicle', 'admin', 'by-vehicle', () => vehicleUuid(3001), [601, 602]],
  ])('asks for the slips of %s under its own path', async (_what, login, kind, uuid, expected) => {
    await loginAs(login);
    const api = new BoletosApi();
    const result = kind === 'by-customer' ? await api.byCLiente(uuid()) : await api.byVeiculo(uuid());
    expect(ids(result)).toEqual(expected);
    expect(kit().portal.state.log.at(-1)!.path).toBe(`/api/app/tickets/v1/${kind}/${uuid()}`);
  });

  it.each([
    ['an HTTP 401', { status: 401, body: { code: 401 } }, 'unauthorized'],
    ['an HTTP 500', { status: 500, body: { code: 500 } }, 'error'],
    ['an HTTP 404', { status: 404 }, 'error'],
    ['no "data"', { status: 200, body: { code: 200 } }, 'error'],
    ['no "code"', { status: 200, body: { data: [] } }, 'error'],
    ['a null "show_pix"', { status: 200, body: { code: 200, show_pix: null, data: [] } }, 'error'],
    ['a body that is not JSON', { status: 200, rawBody: '<html>oops</html>' }, 'error'],
    ['an empty list', { status: 200, body: { code: 200, data: [] } }, 'ok'],
    ['another 2xx status', { status: 203, body: { code: 200, data: [] } }, 'ok'],
  ])('gives %s as %s', async (_what, fault, kind) => {
    await loginAs('bloqueado');
    kit().portal.injectFault({ method: 'GET', path: '/api/app/tickets/v1', ...fault });
    const result = await new BoletosApi().abertos();
    expect(result.kind).toBe(kind);
    if (result.kind === 'error' && fault.status >= 300) {
      expect(result.error).toBeInstanceOf(HttpFailure);
      expect((result.error as HttpFailure).status).toBe(fault.status);
    }
  });

  it('shows the other slips when one cannot be read', async () => {
    await loginAs('bloqueado');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const data = [
      { id: 1, valor: 5, pago: false },
      { id: '2', valor: 5 },
      { id: 3, valor: '7,5', pago: false },
    ];
    kit().portal.injectFault({ method: 'GET', path: '/api/app/tickets/v1', status: 200, body: { code: 200, data } });
    const result = await new BoletosApi().abertos();
    expect(result.kind === 'ok' && result.value.map((s) => [s.id, s.valor])).toEqual([
      [1, 5],
      [3, undefined],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('gives Error, not a throw, when no server answers', async () => {
    await loginAs('bloqueado');
    await cutNetwork();
    const result = await new BoletosApi().abertos();
    expect(result.kind).toBe('error');
    expect(result.kind === 'error' && (result.error as HttpFailure).kind).toBe('network');
  });

  it('gives Unauthorized without a session: no header is sent', async () => {
    const result = await new BoletosApi().abertos();
    expect(result.kind).toBe('unauthorized');
    expect(kit().portal.state.log.at(-1)!.authorization).toBeUndefined();
  });

  it('shows a customer only its own slips of another account', async () => {
    await loginAs('unico');
    const api = new BoletosApi();
    expect(ids(await api.byCLiente(account('frota').uuid))).toEqual([]);
    expect(ids(await api.byVeiculo(vehicleUuid(1001)))).toEqual([]);
  });
});

describe('BoletosApi staff actions', () => {
  it('confirms a payment: the slip is paid and leaves the open list', async () => {
    await loginAs('admin');
    await expect(new BoletosApi().confirmPayment(601)).resolves.toBe(true);
    const slip = kit().portal.state.slips.find((s) => s.id === 601)!;
    expect(slip).toMatchObject({ pago: true, paymentConfirmed: true });
    expect(kit().portal.state.log.at(-1)).toMatchObject({ method: 'POST', path: '/api/app/tickets/v1/info-pay' });
  });

  it('sends a slip through the platform, counting each send', async () => {
    await loginAs('admin');
    const api = new BoletosApi();
    await expect(api.sendInPlatform(602)).resolves.toBe(true);
    await expect(api.sendInPlatform(602)).resolves.toBe(true);
    expect(kit().portal.state.slips.find((s) => s.id === 602)!.sentInPlatform).toBe(2);
  });

  it.each([
    ['200', { status: 200, body: { code: 200 } }, true],
    ['204', { status: 204 }, false],
  ])('gives the status %s as %s', async (_what, fault, expected) => {
    await loginAs('admin');
    kit().portal.injectFault({ method: 'POST', path: '/api/app/tickets/v1/info-pay', ...fault });
    await expect(new BoletosApi().confirmPayment(601)).resolves.toBe(expected);
  });

  it.each([
    ['400 answer', 'admin', 601, 400],
    ['unknown slip', 'admin', 9999, 404],
    ['customer', 'bloqueado', 601, 403],
  ])('fails with the HTTP failure for a %s', async (what, login, id, status) => {
    await loginAs(login);
    if (what === '400 answer')
      kit().portal.injectFault({ method: 'POST', path: '/api/app/tickets/v1/send', status: 400 });
    const failure = await new BoletosApi().sendInPlatform(id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(status);
    expect(kit().portal.state.slips.find((s) => s.id === 601)!.sentInPlatform).toBeUndefined();
  });
});
