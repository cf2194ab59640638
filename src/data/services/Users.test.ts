import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DotEnv } from '../../utils/DotEnv';
import { MeHelper } from '../helpers/MeHelper';
import { Me } from '../models/Me';
import { Session } from '../../services/Session';
import { ApiBase } from './ApiBase';
import { DEMO_PASSWORD, loginAs, recordRequests, withPortal } from './portalTestKit';
import { MissingLoginUuidError, Users } from './Users';

const kit = withPortal();

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('ApiBase', () => {
  it.each([
    ['ended while it ran', 'error', true],
    ['still current', 'unauthorized', false],
  ])('reads a 401 to a request whose login is %s as %s', async (_what, kind, ends) => {
    const { portal } = kit();
    await loginAs('frota');
    portal.injectFault({ path: '/api/app/login/v1/me', status: 401, delayMs: 150 });
    const answer = new Users().getMe();
    // The login ends once the request is on its way.
    await vi.waitFor(() => expect(portal.state.log.some((r) => r.path === '/api/app/login/v1/me')).toBe(true));
    if (ends) Session.end();
    await expect(answer).resolves.toMatchObject({ kind });
  });

  it('builds the login address with a bare random number below 100000', async () => {
    const { portal } = kit();
    const urls = await Promise.all(Array.from({ length: 20 }, () => ApiBase.getUrlSocketLogin()));
    for (const url of urls) {
      const match = new RegExp(`^${portal.url}/api/app/login/v4\\?(\\d+)$`).exec(url);
      expect(match).not.toBeNull();
      expect(Number(match![1])).toBeLessThan(100000);
    }
    expect(new Set(urls).size).toBeGreaterThan(1);
  });

  it('fails to build the login address without a base address', async () => {
    DotEnv.load('DATABASE_NAME=test.db');
    await expect(ApiBase.getUrlSocketLogin()).rejects.toThrow(/PORTAL_API/);
    await expect(ApiBase.getUriSocket()).resolves.toBeUndefined();
  });

  it.each<[string, Me | undefined, Record<string, string>]>([
    ['a record with a token', Object.assign(Me.empty(), { apiToken: 'tok 1' }), { authorization: 'tok 1' }],
    ['a record without a token', Me.empty(), {}],
  ])('sends the token as stored for %s', async (_name, me, header) => {
    await expect(ApiBase.getHeader({ me })).resolves.toEqual(header);
    await expect(new Users().getHeader(me)).resolves.toEqual(header);
  });

  it('reads the stored record when none is given, and sends nothing without one', async () => {
    await expect(ApiBase.getHeader()).resolves.toEqual({});
    const me = await loginAs('frota');
    await expect(ApiBase.getHeader()).resolves.toEqual({ authorization: me.apiToken });
  });
});

describe('Users requests', () => {
  it('logs in with the device identity and the push token, keys in order, without a header', async () => {
    const { platform } = kit();
    await platform.preferences.set('fcm', 'push-1');
    const sent = recordRequests(platform);
    const users = new Users();
    const answer = await users.autentica('frota', DEMO_PASSWORD);
    expect(answer.status).toBe(200);
    expect(users.uuid).toBe('test-device');
    expect(sent[0].headers).toBeUndefined();
    const body = sent[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['uuid', 'fcm', 'username', 'password', 'machine', 'name', 'os', 'model']);
    expect(body).toMatchObject({ uuid: 'test-device', fcm: 'push-1', os: 'Android', model: 'Test Model' });
  });

  it('keeps the last identity when the device service fails', async () => {
    const { platform } = kit();
    const users = new Users();
    users.uuid = 'earlier';
    platform.device = { info: () => Promise.reject(new Error('no identity')) };
    await users.initUniqueIdentifierState();
    expect(users.uuid).toBe('earlier');
  });

  it('makes no request for the vehicles without a session, nor to forget a push token never stored', async () => {
    const sent = recordRequests(kit().platform);
    await new MeHelper().init();
    await expect(new Users().getCarros()).resolves.toMatchObject({ kind: 'ok', value: { carros: [] } });
    await expect(new Users().executeLogoutFcm()).resolves.toMatchObject({ kind: 'ok', value: true });
    await expect(new Users().executeLogout()).resolves.toMatchObject({ kind: 'ok', value: true });
    expect(sent).toEqual([]);
  });

  it('reads the vehicles of the session in the order of the answer', async () => {
    await loginAs('frota');
    const result = await new Users().getCarros();
    expect(result.kind === 'ok' && result.value.carros.map((car) => car.idVeiculo)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006,
    ]);
  });

  it('encodes the path segments taken from data', async () => {
    const { platform, portal } = kit();
    const me = await loginAs('frota');
    const sent = recordRequests(platform);
    await new Users().getCarro('a/b c?', { me });
    await new Users().removerLogin('../x');
    await platform.preferences.set('fcm', 'tok/en');
    await new Users().executeLogoutFcm();
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/app/cars/v1/a%2Fb%20c%3F',
      '/api/app/devices/v1/..%2Fx',
      '/api/app/login/v1/tok%2Fen',
    ]);
    expect(portal.state.log.at(-1)).toMatchObject({ method: 'DELETE', authorization: undefined });
  });

  it('revokes the login of a given record by its token, without a header', async () => {
    const { portal } = kit();
    const me = await loginAs('frota');
    const result = await new Users().executeLogout(me);
    expect(result).toMatchObject({ kind: 'ok', value: true });
    expect(portal.state.sessions.has(me.apiToken!)).toBe(false);
    expect(portal.state.log.at(-1)).toEqual({
      method: 'DELETE',
      path: `/api/app/login/v2/${me.apiToken}`,
      authorization: undefined,
    });
  });

  it.each<[string, number]>([
    ['frota', 200],
    ['', 402],
    ['ninguem', 404],
  ])('password reminder for "%s" is answered %i', async (username, status) => {
    const outcome = await new Users().remember(username).then(
      (answer) => answer.status,
      (failure: { status?: number }) => failure.status,
    );
    expect(outcome).toBe(status);
  });

  it('lists the devices of the account and revokes one of them', async () => {
    const { portal } = kit();
    await loginAs('frota');
    const list = await new Users().usuariosLogados();
    expect(list.code).toBe(200);
    expect(list.data.map((login) => login.device?.model)).toEqual(['Galaxy S23', 'Moto G84', 'Test Model']);
    const other = list.data[0].uuid!;
    await expect(new Users().removerLogin(other)).resolves.toBe(true);
    await expect(new Users().removerLogin(other)).resolves.toBe(false);
    expect((await new Users().usuariosLogados()).data.map((login) => login.uuid)).toEqual([
      'a1f3c2d4e5b60002',
      'test-device',
    ]);
    expect(portal.state.log.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });

  it.each([undefined, '', '   '])('never sends a removal for a login with uuid %j', async (uuid) => {
    const { portal, platform } = kit();
    await loginAs('frota');
    const sent = recordRequests(platform);
    const result = await new Users().revogarLogin(uuid);
    expect(result.kind).toBe('error');
    expect(result.kind === 'error' && result.error).toBeInstanceOf(MissingLoginUuidError);
    await expect(new Users().removerLogin(uuid as string)).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(portal.state.accounts[0].devices).toHaveLength(3);
  });

  it('revokes every other login and keeps the one asking', async () => {
    const { portal } = kit();
    const me = await loginAs('frota');
    await expect(new Users().revogarLogins()).resolves.toMatchObject({ kind: 'ok', value: true });
    expect(portal.state.accounts[0].devices.map((d) => d.uuid)).toEqual(['test-device']);
    expect(portal.state.sessions.has(me.apiToken!)).toBe(true);
  });

  it.each<[string, number, string]>([
    ['one login', 500, 'error'],
    ['one login', 401, 'unauthorized'],
    ['every login', 503, 'error'],
    ['every login', 401, 'unauthorized'],
  ])('tells a failed removal of %s (%i) as %s, and false for the plain call', async (what, status, kind) => {
    const { portal } = kit();
    await loginAs('frota');
    const users = new Users();
    const call = () => (what === 'one login' ? users.revogarLogin('a1f3c2d4e5b60001') : users.revogarLogins());
    const plain = () => (what === 'one login' ? users.removerLogin('a1f3c2d4e5b60001') : users.removerLogins());
    portal.injectFault({ method: 'DELETE', path: '/api/app/devices/v1', status, times: 2 });
    await expect(call()).resolves.toMatchObject({ kind });
    await expect(plain()).resolves.toBe(false);
    expect(portal.state.accounts[0].devices).toHaveLength(3);
  });

  it('changes the password: true on 200, and the server refuses a wrong current password', async () => {
    const { portal } = kit();
    await loginAs('frota');
    const change = { password_now: DEMO_PASSWORD, password: 'nova', password_confirmation: 'nova', remove: false };
    await expect(new Users().alterarSenha(change)).resolves.toBe(true);
    expect(portal.state.accounts[0].password).toBe('nova');
    await expect(new Users().alterarSenha(change)).rejects.toMatchObject({ status: 422 });
  });
});
