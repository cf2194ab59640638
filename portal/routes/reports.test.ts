import { describe, expect, it } from 'vitest';
import { HISTORY_SIZE } from '../reportData';
import { jsonCaller, loginToken, portalPerFile } from '../testPortal';

const portal = portalPerFile();
const token = (username: string) => loginToken(portal(), username);

const call = jsonCaller(portal);

const reports = (id: number) => `/api/app/reports/v1/${portal().state.vehicles.get(id)!.uuid}`;
const period = { date_start: '2026-12-01 00:00:00', date_finish: '2026-12-02 23:59:59' };

describe('the demo reports', () => {
  it('pages the alert history: every event once, the last page closing it', async () => {
    const session = await token('frota');
    const seen: unknown[] = [];
    const flags: unknown[] = [];
    for (let page = 1; page <= 3; page++) {
      const answer = await call('GET', `${reports(1001)}/alerts?page=${page}`, session);
      seen.push(...(answer.body.data as unknown[]));
      flags.push([answer.body.page, answer.body.has_next, answer.body.next_page]);
    }
    expect(seen).toHaveLength(HISTORY_SIZE);
    expect(new Set(seen.map((row) => JSON.stringify(row))).size).toBe(HISTORY_SIZE);
    expect(flags).toEqual([
      [1, true, 2],
      [2, true, undefined],
      [3, false, null],
    ]);
  });

  it.each([
    ['GET', '/alerts?page=1', undefined],
    ['POST', '/alerts/speed', period],
    ['POST', '/ignition', { ...period, uuid: 'x' }],
    ['POST', '/worked-hours', { month: 12, year: 2026 }],
    ['POST', '/period?page=1', period],
    ['POST', '/stops', period],
  ])("answers %s %s for the account's vehicle only", async (method, rest, body) => {
    const session = await token('frota');
    expect((await call(method, `${reports(1001)}${rest}`, session, body)).status).toBe(200);
    expect((await call(method, `${reports(2001)}${rest}`, session, body)).status).toBe(404);
    expect((await call(method, `${reports(1001)}${rest}`, 'nope', body)).status).toBe(401);
  });

  it.each([
    ['a start after the end', { date_start: '2026-12-02 00:00:00', date_finish: '2026-12-01 00:00:00' }],
    ['a date in another form', { date_start: '01-12-2026 00:00:00', date_finish: '2026-12-02 00:00:00' }],
    ['no dates', {}],
  ])('refuses a period with %s', async (_what, body) => {
    const answer = await call('POST', `${reports(1001)}/alerts/night`, await token('frota'), body);
    expect(answer.status).toBe(422);
  });

  it('lists ignition events with positions and a worked-hours month with its days', async () => {
    const session = await token('frota');
    const ignition = await call('POST', `${reports(1001)}/ignition`, session, { ...period, uuid: 'x' });
    const rows = ignition.body.data as Record<string, unknown>[];
    expect(rows.length).toBe(24);
    expect(rows[0]).toMatchObject({ tipo: 'IGN-ON', latitude: expect.any(Number), proximidade: expect.any(String) });
    const hours = await call('POST', `${reports(1001)}/worked-hours`, session, { month: 11, year: 2026 });
    const data = hours.body.data as { rows: unknown[]; tempo_total_andado: string };
    expect(data.rows).toHaveLength(30);
    expect(data.tempo_total_andado).toMatch(/^\d+h \d\dmin$/);
    const later = await call('POST', `${reports(1001)}/worked-hours`, session, { month: 1, year: 2099 });
    expect((later.body.data as { rows: unknown[] }).rows).toEqual([]);
  });

  it('draws the period along the city loop, a few points without a valid fix, and its stops', async () => {
    const session = await token('frota');
    const answer = await call('POST', `${reports(1001)}/period?page=1`, session, period);
    const data = answer.body.data as Record<string, unknown>[];
    expect(data.length).toBe(400);
    expect(data.filter((p) => p.gps_valido === false).length).toBeGreaterThan(5);
    const valid = data.filter((p) => p.gps_valido === true).map((p) => Number(p.latitude));
    expect(Math.min(...valid)).toBeGreaterThan(-23.58);
    expect(Math.max(...valid)).toBeLessThan(-23.54);
    const stops = await call('POST', `${reports(1001)}/stops`, session, period);
    expect((stops.body.data as unknown[]).length).toBe(data.filter((p) => p.ignition === 'OFF').length);
  });
});
