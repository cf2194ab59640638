/*
 * Checks through portal requests that the open-alert count is limited to staff and that listing
 * vehicles moves those with the ignition on. The movement test compares two list answers fetched
 * in a row with the same token.
 */
import { describe, expect, it } from 'vitest';
import { jsonCaller, loginToken, portalPerFile } from '../testPortal';
import { SEEDED_OPEN_ALERTS } from './adminAlerts';

const portal = portalPerFile();
const token = (username: string) => loginToken(portal(), username);
const call = jsonCaller(portal);
const get = (path: string, authorization: string) => call('GET', path, authorization);

type Listed = { id_veiculo: number; ign: string; lat: number; lon: number; data: string };

describe('the demo portal for the chooser and the bell', () => {
  it.each([
    ['admin', 200, { code: 200, count: SEEDED_OPEN_ALERTS }],
    ['frota', 403, { code: 403, message: 'staff only' }],
  ])('answers the open-alert count to %s with %i', async (username, status, body) => {
    // The expected count is the length of the whole seed list, so this holds only while every
    // seeded alert starts unresolved.
    const answer = await get('/api/app/admin/alerts/v1/count/open', await token(username));
    expect(answer).toEqual({ status, body });
  });

  it('moves the vehicles with the ignition on at every list request and leaves the others', async () => {
    const session = await token('frota');
    // Rows are copied so that the first list keeps its values even if an answer shares objects
    // with the portal.
    const list = async () => ((await get('/api/app/cars/v1', session)).body.carros as Listed[]).map((v) => ({ ...v }));
    const first = await list();
    const second = await list();
    const byId = (cars: Listed[], id: number) => cars.find((v) => v.id_veiculo === id)!;
    for (const before of first) {
      const after = byId(second, before.id_veiculo);
      if (before.ign === 'ON') expect([after.lat, after.lon]).not.toEqual([before.lat, before.lon]);
      else expect(after).toEqual(before);
    }
    // Without this, a fleet with no running vehicle would pass the loop above without testing any
    // movement.
    expect(first.filter((v) => v.ign === 'ON').length).toBeGreaterThan(0);
    const now = Math.floor(Date.now() / 1000);
    expect(Number(byId(second, 1001).data)).toBeGreaterThanOrEqual(now - 2);
  });
});
