import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackerOfVehicle } from '../../../portal/seedTrackers';
import { HttpFailure } from '../../platform/http';
import { ConfiguracaoVeiculo } from '../models/ConfiguracaoVeiculo';
import { JsonFieldError } from '../models/jsonRead';
import { Rastreador } from '../models/Rastreador';
import { AdminVeiculoApi } from './AdminVeiculoApi';
import { cutNetwork, loginAs, recordRequests, withPortal } from './portalTestKit';
import { Veiculo } from './Veiculo';

const kit = withPortal();

const vehicle = (id: number) => kit().portal.state.vehicles.get(id)!;
const account = (name: string) => kit().portal.state.accounts.find((a) => a.username === name)!;

function config(over: Partial<ConfiguracaoVeiculo>): ConfiguracaoVeiculo {
  const base = ConfiguracaoVeiculo.fromJson({
    uuid: 'ignored',
    enable_bloqueio: true,
    ocultar_portal: false,
    logistica: true,
    anti_furto: false,
    max: 90,
    nome_portal: 'Caminhão',
  });
  return Object.assign(base, over);
}

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('AdminVeiculoApi lists', () => {
  it('lists every vehicle for staff, in the server order, with its customer', async () => {
    await loginAs('admin');
    const list = await new AdminVeiculoApi().getVeiculos();
    expect(list.data.map((v) => v.uuid)).toEqual([...kit().portal.state.vehicles.values()].map((v) => v.uuid));
    const gerador = list.data.find((v) => v.uuid === vehicle(1006).uuid)!;
    expect([gerador.placa, gerador.cliente.nome]).toEqual([undefined, 'Transportes Frota Ltda']);
  });

  it('lists the vehicles of one customer', async () => {
    await loginAs('admin');
    const list = await new AdminVeiculoApi().getVeiculosByCliente(account('unico').uuid);
    expect(list.data.map((v) => v.placa)).toEqual(['UNI1A11']);
  });

  it('gives no rows for a success other than 200', async () => {
    await loginAs('admin');
    kit().portal.injectFault({ path: '/api/app/admin/vehicles/v1', status: 204 });
    expect((await new AdminVeiculoApi().getVeiculos()).data).toEqual([]);
  });

  it.each([
    ['a customer session (403)', 'frota', undefined, 403],
    ['HTTP 401', 'admin', 401, 401],
    ['HTTP 500', 'admin', 500, 500],
  ])('lets %s reach the caller', async (_case, user, injected, expected) => {
    await loginAs(user);
    if (injected) kit().portal.injectFault({ path: '/api/app/admin/vehicles/v1', status: injected });
    await expect(new AdminVeiculoApi().getVeiculos()).rejects.toMatchObject({ status: expected });
  });

  it('fails on an unreadable row and without network', async () => {
    await loginAs('admin');
    kit().portal.injectFault({
      path: '/api/app/admin/vehicles/v1',
      status: 200,
      body: { veiculos: [{ uuid: 'x', placa: 3, cliente: {} }] },
    });
    await expect(new AdminVeiculoApi().getVeiculos()).rejects.toBeInstanceOf(JsonFieldError);
    await cutNetwork();
    await expect(new AdminVeiculoApi().getVeiculos()).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('AdminVeiculoApi.saveConfig', () => {
  it('sends exactly the four switches, in order, and the portal keeps them', async () => {
    const me = await loginAs('admin');
    const sent = recordRequests(kit().platform);
    const uuid = vehicle(1001).uuid;
    const saved = await new AdminVeiculoApi().saveConfig(
      uuid,
      config({ ocultar_portal: true, enable_bloqueio: false, logistica: false, anti_furto: true }),
    );
    expect(saved).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${kit().portal.url}/api/app/admin/vehicles/v1/${uuid}`,
      headers: { authorization: me.apiToken },
    });
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"ocultar_portal":true,"enable_bloqueio":false,"logistica":false,"anti_furto":true}',
    );
    const after = await new Veiculo().getConfig(uuid);
    expect(after.kind === 'ok' && after.value).toMatchObject({
      ocultar_portal: true,
      enable_bloqueio: false,
      logistica: false,
      anti_furto: true,
    });
  });

  it('gives false for another success status and raises a failure', async () => {
    await loginAs('admin');
    const uuid = vehicle(1001).uuid;
    kit().portal.injectFault({ path: `/api/app/admin/vehicles/v1/${uuid}`, status: 202 });
    expect(await new AdminVeiculoApi().saveConfig(uuid, config({}))).toBe(false);
    kit().portal.injectFault({ path: `/api/app/admin/vehicles/v1/${uuid}`, status: 500 });
    await expect(new AdminVeiculoApi().saveConfig(uuid, config({}))).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('Rastreador block commands', () => {
  it('blocks with POST and unblocks with DELETE under the given session, and the vehicle follows', async () => {
    const me = await loginAs('admin');
    const sent = recordRequests(kit().platform);
    const uuid = trackerOfVehicle(kit().portal.state, 1002)!.uuid;
    const api = new Rastreador();
    await expect(api.bloquear(uuid, me)).resolves.toMatchObject({ status: 200 });
    expect(vehicle(1002).output1).toBe(true);
    await expect(api.desbloquear(uuid, { me })).resolves.toMatchObject({ status: 200 });
    expect(vehicle(1002).output1).toBe(false);
    const path = `${kit().portal.url}/api/app/trackers/v1/${uuid}/block`;
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers?.authorization])).toEqual([
      ['POST', path, undefined, me.apiToken],
      ['DELETE', path, undefined, me.apiToken],
    ]);
  });

  it('returns a 202 answer unchanged and raises a failure status', async () => {
    const me = await loginAs('admin');
    kit().portal.injectFault({ path: '/api/app/trackers/v1/t-1/block', status: 202, body: { code: 202 } });
    await expect(new Rastreador().bloquear('t-1', me)).resolves.toMatchObject({ status: 202, body: { code: 202 } });
    await expect(new Rastreador().desbloquear('sem-rastreador', me)).rejects.toMatchObject({ status: 404 });
  });

  it('keeps a uuid from changing the path', async () => {
    const me = await loginAs('admin');
    const sent = recordRequests(kit().platform);
    await expect(new Rastreador().bloquear('../x?y', me)).rejects.toBeInstanceOf(HttpFailure);
    expect(sent[0].url).toBe(`${kit().portal.url}/api/app/trackers/v1/..%2Fx%3Fy/block`);
  });
});
