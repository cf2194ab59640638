import { describe, expect, it } from 'vitest';
import { portalAlerts, SEEDED_OPEN_ALERTS } from '../../../portal/routes/adminAlerts';
import { isHttpFailure } from '../../platform/http';
import { AdminAlertsApi } from './AdminAlertsApi';
import { loginAs, withPortal } from './portalTestKit';

const kit = withPortal();
const ALERTS = '/api/app/admin/alerts/v1';

async function staff() {
  return loginAs('admin', { admin: true, monitor: true, eAdministrativo: true });
}

async function failureOf(work: Promise<unknown>): Promise<number | string | undefined> {
  try {
    await work;
  } catch (failure) {
    if (isHttpFailure(failure)) return failure.status ?? failure.kind;
    return (failure as Error).name;
  }
  return 'no failure';
}

describe('AdminAlertsApi on the demo portal', () => {
  it('lists the open alerts of several kinds with the session header', async () => {
    const me = await staff();
    const list = await new AdminAlertsApi().getAlertas();
    expect(list.data).toHaveLength(SEEDED_OPEN_ALERTS);
    const titles = list.data.map((row) => row.titulo);
    expect(titles).toEqual(expect.arrayContaining(['Botão de PÂNICO', 'Jammer detectado', null]));
    expect(kit().portal.state.log.find((entry) => entry.path === ALERTS)?.authorization).toBe(me.apiToken);
  });

  it('reads one alert with its customer and vehicle', async () => {
    await staff();
    const api = new AdminAlertsApi();
    const first = (await api.getAlertas()).data[0];
    const view = await api.getAlerta(first.uuid);
    expect(view?.alerta.uuid).toBe(first.uuid);
    expect(view?.cliente.nome).toBe(first.cliente);
    expect(view?.alerta.veiculo?.placa).toBe(first.placa);
    expect(view?.alerta.dataDMY()).toBe(first.dataDMY());
  });

  it('closes one alert for real, and then all of them', async () => {
    await staff();
    const api = new AdminAlertsApi();
    const [first] = (await api.getAlertas()).data;
    await expect(api.fecharAlerta(first.uuid)).resolves.toBe(true);
    const after = (await api.getAlertas()).data.map((row) => row.uuid);
    expect(after).toHaveLength(SEEDED_OPEN_ALERTS - 1);
    expect(after).not.toContain(first.uuid);
    await expect(api.countOpen()).resolves.toBe(SEEDED_OPEN_ALERTS - 1);
    await expect(api.fecharTodosOsAlertas()).resolves.toBe(true);
    expect((await api.getAlertas()).data).toEqual([]);
    expect(portalAlerts(kit().portal.state).every((alert) => alert.resolvido)).toBe(true);
  });

  it.each<[string, string, (api: AdminAlertsApi) => Promise<unknown>, unknown]>([
    ['a 204 on close', `${ALERTS}/x/close`, (api) => api.fecharAlerta('x'), false],
    ['a 204 on close all', `${ALERTS}/close/all`, (api) => api.fecharTodosOsAlertas(), false],
    ['a 202 on one alert', `${ALERTS}/x`, (api) => api.getAlerta('x'), null],
  ])('answers %s with its empty value', async (_name, path, call, expected) => {
    await staff();
    kit().portal.injectFault({ path, status: path.endsWith('close/all') || path.endsWith('close') ? 204 : 202 });
    await expect(call(new AdminAlertsApi())).resolves.toEqual(expected);
  });

  it('gives an empty list for a success status other than 200', async () => {
    await staff();
    kit().portal.injectFault({ path: ALERTS, status: 203, body: { alertas: [{ uuid: 'a', data_alerta: '1' }] } });
    expect((await new AdminAlertsApi().getAlertas()).data).toEqual([]);
  });

  it.each<[string, Parameters<ReturnType<typeof kit>['portal']['injectFault']>[0], number | string]>([
    ['a server failure', { path: `${ALERTS}/x/close`, status: 500 }, 500],
    ['a refused session', { path: `${ALERTS}/x/close`, status: 401 }, 401],
    ['an unknown alert', { path: `${ALERTS}/nope`, status: 404 }, 404],
  ])('lets %s reach the caller', async (_name, fault, outcome) => {
    await staff();
    kit().portal.injectFault(fault);
    const api = new AdminAlertsApi();
    const work = String(fault.path).endsWith('close') ? api.fecharAlerta('x') : api.getAlerta('nope');
    expect(await failureOf(work)).toBe(outcome);
  });

  it('keeps the uuid inside its path segment', async () => {
    await staff();
    expect(await failureOf(new AdminAlertsApi().fecharAlerta('../close/all'))).toBe(404);
    expect(portalAlerts(kit().portal.state).some((alert) => alert.resolvido)).toBe(false);
  });

  it('refuses customers', async () => {
    await loginAs('frota');
    expect(await failureOf(new AdminAlertsApi().fecharTodosOsAlertas())).toBe(403);
  });
});
