import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTrackers, trackerOfVehicle } from '../../../portal/seedTrackers';
import { SEM_PLACA } from '../models/AdminTracker';
import { JsonFieldError } from '../models/jsonRead';
import { AdminTrackersApi } from './AdminTrackersApi';
import { loginAs, withPortal } from './portalTestKit';
import { RastreadorApi } from './RastreadorApi';

const kit = withPortal();
const state = () => kit().portal.state;

beforeEach(() => {
  for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('AdminTrackersApi.list', () => {
  it('lists every tracker in the server order, a plate the server left out as "Sem Placa"', async () => {
    await loginAs('admin');
    const list = await new AdminTrackersApi().list();
    expect(list.map((t) => t.uuid)).toEqual(demoTrackers(state()).map((t) => t.uuid));
    const byUuid = new Map(list.map((t) => [t.uuid, t]));
    const installed = byUuid.get(trackerOfVehicle(state(), 1001)!.uuid)!;
    expect([installed.plate, installed.serial]).toEqual(['ABC1D23', 'RST1001']);
    expect(list.filter((t) => t.plate === SEM_PLACA).length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['another 2xx status', 204, undefined],
    ['no "trackers" key', 200, { code: 200 }],
    ['a null "trackers"', 200, { trackers: null }],
  ])('gives no trackers for %s', async (_case, status, body) => {
    await loginAs('admin');
    kit().portal.injectFault({ path: '/api/app/admin/trackers/v1', status, body });
    expect(await new AdminTrackersApi().list()).toEqual([]);
  });

  it('fails on a wrong type in any key, and on a failure status', async () => {
    await loginAs('admin');
    kit().portal.injectFault({
      path: '/api/app/admin/trackers/v1',
      status: 200,
      body: { trackers: [{ model_id: 4 }] },
    });
    await expect(new AdminTrackersApi().list()).rejects.toBeInstanceOf(JsonFieldError);
    kit().portal.injectFault({ path: '/api/app/admin/trackers/v1', status: 401 });
    await expect(new AdminTrackersApi().list()).rejects.toMatchObject({ status: 401 });
  });
});

describe('RastreadorApi', () => {
  it('reads one tracker with its chip, and one without', async () => {
    await loginAs('admin');
    const [withChip, withoutChip] = ['ESTOQUE-7781', 'ESTOQUE-7782'].map(
      (serial) => demoTrackers(state()).find((t) => t.serial === serial)!.uuid,
    );
    const one = await new RastreadorApi().one(withChip);
    expect(one).toMatchObject({ serial: 'ESTOQUE-7781', fabricante: 'Queclink', modelo: 'GV300' });
    expect(one?.chip?.operadora).not.toBe('');
    expect((await new RastreadorApi().one(withoutChip))?.chip).toBeUndefined();
  });

  it.each([
    ['another 2xx status', 204, undefined],
    ['a null "rastreador"', 200, { code: 200, rastreador: null }],
  ])('gives no tracker for %s', async (_case, status, body) => {
    await loginAs('admin');
    kit().portal.injectFault({ path: '/api/app/trackers/v1/t-1', status, body });
    expect(await new RastreadorApi().one('t-1')).toBeUndefined();
  });
});
