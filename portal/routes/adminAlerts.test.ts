import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type Portal } from '../server';
import { SEEDED_OPEN_ALERTS } from './adminAlerts';

let portal: Portal;

beforeAll(async () => {
  portal = await startPortal({ distDir: null, testHooks: true });
});
afterAll(async () => {
  await portal.close();
});
beforeEach(() => portal.reset());

async function token(username: string): Promise<string> {
  const answer = await fetch(`${portal.url}/api/app/login/v4?7`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo123' }),
  });
  return ((await answer.json()) as { api_token: string }).api_token;
}

async function get(path: string, authorization: string) {
  const answer = await fetch(`${portal.url}${path}`, { headers: { authorization } });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

type Listed = { id_veiculo: number; ign: string; lat: number; lon: number; data: string };

describe('the demo portal for the chooser and the bell', () => {
  it.each([
    ['admin', 200, { code: 200, count: SEEDED_OPEN_ALERTS }],
    ['frota', 403, { code: 403, message: 'staff only' }],
  ])('answers the open-alert count to %s with %i', async (username, status, body) => {
    const answer = await get('/api/app/admin/alerts/v1/count/open', await token(username));
    expect(answer).toEqual({ status, body });
  });

  it('moves the vehicles with the ignition on at every list request and leaves the others', async () => {
    const session = await token('frota');
    const list = async () => ((await get('/api/app/cars/v1', session)).body.carros as Listed[]).map((v) => ({ ...v }));
    const first = await list();
    const second = await list();
    const byId = (cars: Listed[], id: number) => cars.find((v) => v.id_veiculo === id)!;
    for (const before of first) {
      const after = byId(second, before.id_veiculo);
      if (before.ign === 'ON') expect([after.lat, after.lon]).not.toEqual([before.lat, before.lon]);
      else expect(after).toEqual(before);
    }
    expect(first.filter((v) => v.ign === 'ON').length).toBeGreaterThan(0);
    const now = Math.floor(Date.now() / 1000);
    expect(Number(byId(second, 1001).data)).toBeGreaterThanOrEqual(now - 2);
  });
});
