/*
 * Grows the portal's lists through its /__test/large hook, then reads them back over the HTTP
 * routes and checks how many rows arrive. Growth changes the state of the running portal, so each
 * test grows first and reads afterwards. A reset swaps that state for a new one, which is why the
 * second test logs in and looks up the vehicle only after it.
 */
import { describe, expect, it } from 'vitest';
import { jsonCaller, loginToken, portalPerFile } from './testPortal';

const portal = portalPerFile();
const call = jsonCaller<Record<string, unknown[]>>(portal);
const period = { date_start: '2026-12-01 00:00:00', date_finish: '2026-12-01 23:59:59' };

async function grow(list: string, size: number, login?: string): Promise<number> {
  const answer = await fetch(`${portal().url}/__test/large`, {
    method: 'POST',
    body: JSON.stringify({ list, size, login }),
  });
  return answer.status;
}

describe('long lists on demand', () => {
  it('makes every list named as long as asked, each row in its usual shape', async () => {
    for (const [list, login] of [
      ['eventReports'],
      ['ignition'],
      ['drivers', 'unico'],
      ['adminAlerts'],
      ['fleet', 'frota'],
    ] as const) {
      expect(await grow(list, list === 'drivers' ? 2000 : 5000, login)).toBe(204);
    }
    const unico = await loginToken(portal(), 'unico');
    const vehicle = portal().state.vehicles.get(2001)!.uuid;
    const speed = await call('POST', `/api/app/reports/v1/${vehicle}/alerts/speed`, unico, period);
    expect(speed.body.data).toHaveLength(5000);
    // Spreading 5000 rows over 86399 seconds gives steps of 86399 / 4999, about 17.3 seconds, so
    // index 4999 lands exactly on date_finish. The speed report has one kind, V-AREA.
    expect(speed.body.data[4999]).toMatchObject({ tipo: 'V-AREA', data: '01/12/2026 23:59:59' });
    const ignition = await call('POST', `/api/app/reports/v1/${vehicle}/ignition`, unico, period);
    expect(ignition.body.data).toHaveLength(5000);
    expect((await call('GET', `/api/app/vehicles/v1/${vehicle}/drivers`, unico)).body.drivers).toHaveLength(2000);
    const admin = await loginToken(portal(), 'admin');
    expect((await call('GET', '/api/app/admin/alerts/v1', admin)).body.alertas).toHaveLength(5000);
    const frota = portal().state.accounts.find((a) => a.username === 'frota')!;
    const vehicles = await call('GET', `/api/app/admin/vehicles/v1/cliente/${frota.uuid}`, admin);
    expect(vehicles.body.veiculos).toHaveLength(5000);
    expect((await call('GET', '/api/app/cars/v1', await loginToken(portal(), 'frota'))).body.carros).toHaveLength(5000);
  });

  it('refuses a list it does not know, and a reset brings the short lists back', async () => {
    expect(await grow('everything', 10)).toBe(400);
    expect(await grow('eventReports', 5000)).toBe(204);
    portal().reset();
    const unico = await loginToken(portal(), 'unico');
    const vehicle = portal().state.vehicles.get(2001)!.uuid;
    const speed = await call('POST', `/api/app/reports/v1/${vehicle}/alerts/speed`, unico, period);
    // Grown sizes are kept per state, so the new state has none. Three-hour slots then give this
    // one-day period at most 8 rows.
    expect(speed.body.data.length).toBeLessThan(60);
  });
});
