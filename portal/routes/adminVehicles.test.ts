import { describe, expect, it } from 'vitest';
import { demoTrackers, trackerOfVehicle } from '../seedTrackers';
import { loginToken, portalPerFile } from '../testPortal';

const portal = portalPerFile();

async function call(path: string, username = 'admin', init: RequestInit = {}) {
  const authorization = await loginToken(portal(), username);
  const answer = await fetch(`${portal().url}${path}`, {
    ...init,
    headers: { authorization, 'content-type': 'application/json' },
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe('the demo back office for vehicles and trackers', () => {
  it.each([['/api/app/admin/vehicles/v1'], ['/api/app/admin/trackers/v1'], ['/api/app/positions/v1/x/tracker/actual']])(
    'answers %s to staff only',
    async (path) => {
      expect((await call(path, 'frota')).status).toBe(403);
    },
  );

  it('lists trackers with and without plate, of several makers', async () => {
    const { body } = await call('/api/app/admin/trackers/v1');
    const rows = body.trackers as Record<string, unknown>[];
    expect(rows).toHaveLength(demoTrackers(portal().state).length);
    const plates = rows.map((r) => ('plate' in r ? r.plate : 'absent'));
    expect(plates).toEqual(expect.arrayContaining(['ABC1D23', null, '', 'absent']));
    expect(new Set(rows.map((r) => r.manufacturers_id)).size).toBeGreaterThan(3);
  });

  it('gives the staff vehicle record the tracker the list shows', async () => {
    const vehicle = portal().state.vehicles.get(1003)!;
    const { body } = await call(`/api/app/vehicles/v1/${vehicle.uuid}`);
    const tracker = trackerOfVehicle(portal().state, 1003)!;
    expect((body.data as Record<string, unknown>).rastreador).toMatchObject({
      serial: tracker.serial,
      fabricante: tracker.manufacturer,
    });
  });

  it('answers the position of an installed tracker from its vehicle', async () => {
    const tracker = trackerOfVehicle(portal().state, 1001)!;
    const { body } = await call(`/api/app/positions/v1/${tracker.uuid}/tracker/actual`);
    expect(body.carro).toMatchObject({ id_veiculo: 1001, placa: 'ABC1D23' });
  });

  it.each([
    ['a missing switch', { ocultar_portal: true, enable_bloqueio: true, logistica: true }],
    ['an extra key', { ocultar_portal: true, enable_bloqueio: true, logistica: true, anti_furto: true, max: 1 }],
    ['a text switch', { ocultar_portal: 'true', enable_bloqueio: true, logistica: true, anti_furto: true }],
  ])('refuses a configuration with %s', async (_case, body) => {
    const vehicle = portal().state.vehicles.get(1001)!;
    const answer = await call(`/api/app/admin/vehicles/v1/${vehicle.uuid}`, 'admin', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
  });
});
