import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCliente } from '../../domain/models/StatusCliente';
import { Session } from '../../services/Session';
import { MeHelper } from '../helpers/MeHelper';
import { Check } from './Check';
import { loginAs, recordRequests, withPortal } from './portalTestKit';

const kit = withPortal();
const PATH = '/api/app/check/v1/blocked';

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('Check answers', () => {
  it.each<[string, { status: number; body: unknown }, StatusCliente, StatusCliente]>([
    ['code 202 as a number', { status: 200, body: { code: 202 } }, 'Bloqueado', 'Bloqueado'],
    ['code "202" as a text', { status: 200, body: { code: '202' } }, 'Desconectado', 'OK'],
    ['code 200', { status: 200, body: { code: 200 } }, 'OK', 'OK'],
    ['code 401', { status: 200, body: { code: 401 } }, 'Desconectado', 'Deslogado'],
    ['code "401" as a text', { status: 200, body: { code: '401' } }, 'Desconectado', 'OK'],
    ['no code', { status: 200, body: {} }, 'Desconectado', 'OK'],
    ['code 202 on status 201', { status: 201, body: { code: 202 } }, 'Desconectado', 'OK'],
    ['HTTP 401', { status: 401, body: { code: 401 } }, 'Desconectado', 'Desconectado'],
    ['HTTP 500', { status: 500, body: { code: 500 } }, 'Desconectado', 'OK'],
  ])('%s: bloqueadoNoFinanceiro %s, deslogar %s', async (_name, answer, blocked, loggedOut) => {
    const { portal } = kit();
    await loginAs('frota');
    portal.injectFault({ method: 'GET', path: PATH, ...answer });
    portal.injectFault({ method: 'POST', path: PATH, ...answer });
    await expect(new Check().bloqueadoNoFinanceiro()).resolves.toBe(blocked);
    await expect(new Check().deslogar()).resolves.toBe(loggedOut);
  });

  it('reads the demo accounts: blocked, logged out by the server, in good standing', async () => {
    const { portal } = kit();
    await loginAs('bloqueado');
    await expect(new Check().bloqueadoNoFinanceiro()).resolves.toBe(StatusCliente.Bloqueado);
    portal.state.accounts.find((account) => account.username === 'bloqueado')!.loggedOut = true;
    await expect(new Check().deslogar()).resolves.toBe(StatusCliente.Deslogado);
  });

  it('marks the stored record blocked on code 202 when no record is given', async () => {
    const { portal } = kit();
    await loginAs('frota');
    portal.injectFault({ method: 'POST', path: PATH, status: 200, body: { code: 202 } });
    await expect(new Check().deslogar()).resolves.toBe(StatusCliente.Bloqueado);
    await expect(new MeHelper().get()).resolves.toMatchObject({ block: true });
  });

  it('marks a given record blocked in memory too', async () => {
    const { portal } = kit();
    const me = await loginAs('frota');
    portal.injectFault({ method: 'POST', path: PATH, status: 200, body: { code: 202 } });
    await expect(new Check().deslogar({ me })).resolves.toBe(StatusCliente.Bloqueado);
    expect(me.block).toBe(true);
    await expect(new MeHelper().get()).resolves.toMatchObject({ block: true });
  });

  it('gives Bloqueado without any session record and writes nothing', async () => {
    const { portal } = kit();
    await new MeHelper().init();
    portal.injectFault({ method: 'POST', path: PATH, status: 200, body: { code: 202 } });
    await expect(new Check().deslogar()).resolves.toBe(StatusCliente.Bloqueado);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
  });

  it("sends nothing for a session that has ended: its record's token is not used again", async () => {
    const { portal } = kit();
    const me = await loginAs('frota');
    const ended = Session.current();
    Session.end();
    const before = portal.state.log.length;
    await expect(new Check().deslogar({ me }, ended)).resolves.toBe(StatusCliente.OK);
    expect(portal.state.log.slice(before)).toEqual([]);
  });

  it('busts caches with a fresh bare number below 10000000 and sends the push token', async () => {
    const { platform } = kit();
    await loginAs('frota');
    const sent = recordRequests(platform);
    await new Check().deslogar();
    await platform.preferences.set('fcm', 'push-1');
    await new Check().deslogar();
    await new Check().bloqueadoNoFinanceiro();
    for (const request of sent) {
      const query = new URL(request.url).search;
      expect(query).toMatch(/^\?\d+$/);
      expect(Number(query.slice(1))).toBeLessThan(10_000_000);
    }
    expect(sent.map((request) => request.body)).toEqual([{ fcm: null }, { fcm: 'push-1' }, undefined]);
  });
});
