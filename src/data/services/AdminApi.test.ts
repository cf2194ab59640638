import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backOffice } from '../../../portal/routes/adminCustomers';
import { trackerOfVehicle } from '../../../portal/seedTrackers';
import { DEMO_PASSWORD, loginToken } from '../../../portal/testPortal';
import { MeHelper } from '../helpers/MeHelper';
import { Me } from '../models/Me';
import { AdminApi } from './AdminApi';
import { OrdersApi } from './OrdersApi';
import { COLOR_ENV, cutNetwork, storeToken, withPortal } from './portalTestKit';

const kit = withPortal({ env: COLOR_ENV });
const loginAs = (username: string) => storeToken(kit().portal, username);
const registry = () => backOffice(kit().portal.state);
const frota = () => kit().portal.state.accounts.find((a) => a.username === 'frota')!;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AdminApi', () => {
  it('lists every customer for staff', async () => {
    await loginAs('admin');
    const result = await new AdminApi().getClientes();
    expect(result.kind).toBe('ok');
    const rows = result.kind === 'ok' ? result.value.data : [];
    expect(rows.map((row) => row.uuid)).toEqual(registry().customers.map((c) => c.uuid));
    expect(rows.find((row) => row.uuid === frota().uuid)).toMatchObject({ total: 6, bloqueado: false });
    expect(kit().portal.state.log.at(-1)).toMatchObject({ method: 'GET', path: '/api/app/admin/customers/v1' });
  });

  it.each([
    ['a customer login (403)', 'frota', 'error'],
    ['an expired session (401)', undefined, 'unauthorized'],
  ])('reports %s', async (_what, username, kind) => {
    if (username) await loginAs(username);
    else await storeUnknownToken();
    expect((await new AdminApi().getClientes()).kind).toBe(kind);
  });

  it('gives no rows for a 2xx answer other than 200, and an error without a network', async () => {
    await loginAs('admin');
    kit().portal.injectFault({ path: '/api/app/admin/customers/v1', status: 204 });
    const empty = await new AdminApi().getClientes();
    expect(empty.kind === 'ok' && empty.value.data).toEqual([]);
    await cutNetwork();
    expect((await new AdminApi().getClientes()).kind).toBe('error');
  });

  it('reads one customer with its slips, logins and phones, under an encoded path', async () => {
    await loginAs('admin');
    const result = await new AdminApi().getCliente(frota().uuid);
    const cliente = result.kind === 'ok' ? result.value : undefined;
    expect(cliente).toMatchObject({ uuid: frota().uuid, vencimento: 15, cidade: 'São Paulo' });
    expect(cliente?.boletos.map((slip) => slip.id)).toEqual([501, 502]);
    expect(cliente?.users.map((user) => [user.usuario, user.senha])).toEqual([['frota', DEMO_PASSWORD]]);
    expect(cliente?.telefones).toHaveLength(2);
    await new AdminApi().getCliente('a/b?c');
    expect(kit().portal.state.log.at(-1)!.path).toBe('/api/app/admin/customers/v1/a%2Fb%3Fc');
  });

  it('reads a login without password as one without password', async () => {
    await loginAs('admin');
    const result = await new AdminApi().getUsuario('login-0000-4000-8000-000000000102');
    expect(result.kind === 'ok' && [result.value.usuario, result.value.senha]).toEqual(['portaria', undefined]);
  });

  it('resets a login: a new password, and the apps of that login logged out', async () => {
    const token = await loginToken(kit().portal, 'frota');
    await loginAs('admin');
    const uuid = registry().customers[0].users[0].uuid;
    const result = await new AdminApi().rebootUsuario(uuid);
    expect(result.kind).toBe('ok');
    const value = result.kind === 'ok' ? result.value : undefined;
    expect(value?.done).toBe(true);
    expect(value?.password).toMatch(/^nova\d{6}$/);
    expect(frota().password).toBe(value?.password);
    expect(kit().portal.state.sessions.has(token)).toBe(false);
    const last = kit().portal.state.log.at(-1)!;
    expect(last).toMatchObject({ method: 'POST', path: `/api/app/admin/login/v1/${uuid}/reboot` });
  });

  it.each([
    ['a 200 without password', { status: 200, body: { code: 200 } }, { done: true, password: undefined }],
    ['a 204', { status: 204 }, { done: false }],
  ])('tells %s apart', async (_what, fault, expected) => {
    await loginAs('admin');
    kit().portal.injectFault({ path: /\/reboot$/, ...fault });
    const result = await new AdminApi().rebootUsuario('login-0000-4000-8000-000000000101');
    expect(result.kind === 'ok' && result.value).toEqual(expected);
  });
});

/** A token the portal never issued: the session is rejected with 401. */
async function storeUnknownToken(): Promise<void> {
  await new MeHelper().insert(Object.assign(Me.empty(), { apiToken: 'expired' }));
}

describe('OrdersApi', () => {
  it('lists the orders and reads one in full with its tracker', async () => {
    await loginAs('admin');
    const list = await new OrdersApi().list();
    const rows = list.kind === 'ok' ? list.value.data : [];
    expect(rows.map((row) => row.uuid)).toEqual(registry().orders.map((o) => o.uuid));
    const one = await new OrdersApi().one(rows[0].uuid);
    expect(one.kind === 'ok' && one.value).toMatchObject({
      instalacao: true,
      uuid_rastreador: trackerOfVehicle(kit().portal.state, 1001)!.uuid,
    });
  });

  it.each([
    ['a 204', { status: 204 }, 'ok'],
    ['an answer without order', { status: 200, body: { code: 200 } }, 'ok'],
    ['an unreadable order', { status: 200, body: { order: { instalacao: 'sim' } } }, 'error'],
    ['a 500', { status: 500 }, 'error'],
    ['a 401', { status: 401 }, 'unauthorized'],
  ])('reads %s of one order', async (_what, fault, kind) => {
    await loginAs('admin');
    kit().portal.injectFault({ path: /^\/api\/app\/orders\/v1\/.+/, ...fault });
    const result = await new OrdersApi().one('ordm-0000-4000-8000-000000000001');
    expect(result.kind).toBe(kind);
    if (result.kind === 'ok') expect(result.value).toBeUndefined();
  });

  it('refuses the orders to a customer', async () => {
    await loginAs('frota');
    expect((await new OrdersApi().list()).kind).toBe('error');
  });
});
