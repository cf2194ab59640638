import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_OPEN_ALERTS, setOpenAlertCount } from '../../portal/routes/adminAlerts';
import { startPortal, type Portal } from '../../portal/server';
import type { AlertasListModel } from '../data/models/AdminAlertasData';
import { Me } from '../data/models/Me';
import type { Result } from '../data/services/Result';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/memory';
import { DotEnv } from '../utils/DotEnv';
import { AdminAlertasBloc } from './AdminAlertasBloc';

const PATH = '/api/app/admin/alerts/v1/count/open';
let portal: Portal;

beforeAll(async () => {
  portal = await startPortal({ distDir: null, testHooks: true });
});
afterAll(async () => {
  await portal.close();
});

async function login(username: string): Promise<Me> {
  const answer = await fetch(`${portal.url}/api/app/login/v4?1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo123' }),
  });
  const { api_token } = (await answer.json()) as { api_token: string };
  return Object.assign(Me.empty(), { apiToken: api_token, admin: true });
}

/** Real time passes for the requests; only the 15 s interval is faked. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!done()) throw new Error('until: timed out');
}

const requests = () => portal.state.log.filter((entry) => entry.path === PATH).length;

let bloc: AdminAlertasBloc | undefined;
beforeEach(() => {
  portal.reset();
  setPlatform(createTestPlatform());
  DotEnv.load(`PORTAL_API=${portal.url}`);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  DotEnv.reset();
});

describe('AdminAlertasBloc', () => {
  it('counts at once and every 15 s with the session header, until closed', async () => {
    const me = await login('admin');
    bloc = new AdminAlertasBloc(me);
    const counts: number[] = [];
    bloc.stream.listen((count) => counts.push(count));
    bloc.initCount();
    await until(() => counts.length === 1);
    expect(counts).toEqual([SEEDED_OPEN_ALERTS]);
    expect(portal.state.log.find((entry) => entry.path === PATH)?.authorization).toBe(me.apiToken);

    setOpenAlertCount(portal.state, 0);
    await vi.advanceTimersByTimeAsync(15_000);
    await until(() => counts.length === 2);
    expect(counts).toEqual([SEEDED_OPEN_ALERTS, 0]);

    bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests()).toBe(2);
    expect(counts).toEqual([SEEDED_OPEN_ALERTS, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Parameters<Portal['injectFault']>[0] | undefined, string, number[]]>([
    ['a success other than 200 counts 0', { path: PATH, status: 202, body: { code: 202 } }, 'admin', [0]],
    ['a server failure adds nothing', { path: PATH, status: 500 }, 'admin', []],
    ['an answer without a count adds nothing', { path: PATH, status: 200, body: { code: 200 } }, 'admin', []],
    ['a refused session adds nothing', undefined, 'frota', []],
  ])('%s', async (_name, fault, username, expected) => {
    const me = await login(username);
    if (fault) portal.injectFault(fault);
    bloc = new AdminAlertasBloc(me);
    const counts: number[] = [];
    bloc.stream.listen((count) => counts.push(count));
    bloc.initCount();
    await until(() => requests() === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(counts).toEqual(expected);
  });

  it('skips a tick while the previous request is still waiting', async () => {
    const me = await login('admin');
    portal.injectFault({ path: PATH, delayMs: 200, status: 200, body: { code: 200, count: 5 } });
    bloc = new AdminAlertasBloc(me);
    const counts: number[] = [];
    bloc.stream.listen((count) => counts.push(count));
    bloc.initCount();
    await until(() => requests() === 1);
    await vi.advanceTimersByTimeAsync(45_000);
    await until(() => counts.length === 1);
    expect(requests()).toBe(1);
    expect(counts).toEqual([5]);
  });
});

const LIST = '/api/app/admin/alerts/v1';
const listRequests = () => portal.state.log.filter((entry) => entry.path === LIST).length;

describe('AdminAlertasBloc list mode', () => {
  function start(me: Me) {
    bloc = new AdminAlertasBloc(me);
    const results: Result<AlertasListModel>[] = [];
    bloc.listStream.listen((result) => results.push(result));
    bloc.init();
    const lists = () => results.filter((r) => r.kind === 'ok').map((r) => (r as { value: AlertasListModel }).value);
    return { bloc, results, lists };
  }

  it('loads at once and every 30 s, and nothing after close', async () => {
    const { bloc: current, lists } = start(await login('admin'));
    await until(() => lists().length === 1);
    expect(lists()[0].data).toHaveLength(SEEDED_OPEN_ALERTS);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(listRequests()).toBe(1);
    setOpenAlertCount(portal.state, 2);
    await vi.advanceTimersByTimeAsync(1_000);
    await until(() => lists().length === 2);
    expect(lists()[1].data).toHaveLength(2);

    current.close();
    await vi.advanceTimersByTimeAsync(120_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listRequests()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the load asked for as the list opened as its first one, then keeps the 30 s period', async () => {
    bloc = new AdminAlertasBloc(await login('admin'));
    const asked = bloc.buscarAlertas();
    const results: Result<AlertasListModel>[] = [];
    bloc.listStream.listen((result) => results.push(result));
    bloc.init();
    await asked;
    await until(() => results.length === 1);
    expect(listRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => results.length === 2);
    expect(listRequests()).toBe(2);
  });

  it('drops an answer that arrives after close', async () => {
    portal.injectFault({ path: LIST, delayMs: 100 });
    const { bloc: current, results } = start(await login('admin'));
    await until(() => listRequests() === 1);
    current.close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(results).toEqual([]);
  });

  it('never shows an older answer over a newer one', async () => {
    const me = await login('admin');
    const stale = { code: 200, alertas: [{ uuid: 'fechado', data_alerta: '1700000000', titulo: 'Velho' }] };
    portal.injectFault({ path: LIST, delayMs: 150, status: 200, body: stale });
    const { bloc: current, lists } = start(me);
    await until(() => listRequests() === 1);
    // A reload on demand while the first is still waiting: its answer comes first.
    await current.buscarAlertas();
    expect(lists()).toHaveLength(1);
    expect(lists()[0].data.map((row) => row.uuid)).not.toContain('fechado');
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(lists()).toHaveLength(1);
  });

  it('skips a tick while a load is still waiting', async () => {
    portal.injectFault({ path: LIST, delayMs: 200 });
    const { lists } = start(await login('admin'));
    await until(() => listRequests() === 1);
    await vi.advanceTimersByTimeAsync(90_000);
    await until(() => lists().length === 1);
    expect(listRequests()).toBe(1);
  });

  it.each<[string, Parameters<Portal['injectFault']>[0], Result<AlertasListModel>['kind']]>([
    ['a server failure', { path: LIST, status: 500 }, 'error'],
    ['an unreadable answer', { path: LIST, status: 200, body: { alertas: 'x' } }, 'error'],
    ['a refused session', { path: LIST, status: 401 }, 'unauthorized'],
  ])('hands %s on as %s', async (_name, fault, kind) => {
    portal.injectFault(fault);
    const { results } = start(await login('admin'));
    await until(() => results.length === 1);
    expect(results[0].kind).toBe(kind);
    // After a refused session no tick asks again.
    await vi.advanceTimersByTimeAsync(30_000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listRequests()).toBe(kind === 'unauthorized' ? 1 : 2);
  });
});
