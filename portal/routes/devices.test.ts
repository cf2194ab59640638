import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, jsonCaller, loginToken, portalPerFile } from '../testPortal';

const portal = portalPerFile();

const call = jsonCaller<{ code: number; data?: { uuid: string }[] }>(portal);

const frota = () => portal().state.accounts.find((a) => a.username === 'frota')!;

describe('the demo portal for devices and password', () => {
  it('lists the earlier phones and the one logging in, each with its login time', async () => {
    const token = await loginToken(portal(), 'frota');
    const answer = await call('GET', '/api/app/devices/v1', token);
    expect(answer.body.data).toEqual([
      expect.objectContaining({ uuid: 'a1f3c2d4e5b60001', created_at: '2026-12-20T13:45:00Z' }),
      expect.objectContaining({ uuid: 'a1f3c2d4e5b60002' }),
      expect.objectContaining({ created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) }),
    ]);
  });

  it('revokes one login and ends its session; an unknown one is 404', async () => {
    const mine = await loginToken(portal(), 'frota');
    const device = frota().devices.at(-1)!.uuid;
    const other = await loginToken(portal(), 'frota');
    expect((await call('DELETE', `/api/app/devices/v1/${device}`, other)).status).toBe(200);
    expect(portal().state.sessions.has(mine)).toBe(false);
    expect((await call('DELETE', `/api/app/devices/v1/${device}`, other)).status).toBe(404);
  });

  it.each([
    [true, 1],
    [false, 3],
  ])('changes the password; "remove" %s leaves %i devices', async (remove, left) => {
    const token = await loginToken(portal(), 'frota');
    const body = { password_now: DEMO_PASSWORD, password: 'nova1', password_confirmation: 'nova1', remove };
    expect((await call('PUT', '/api/app/login/v1/update/password', token, body)).status).toBe(200);
    expect(frota().password).toBe('nova1');
    expect(frota().devices).toHaveLength(left);
    expect(portal().state.sessions.has(token)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a wrong current password', { password_now: 'x', password: 'a', password_confirmation: 'a', remove: false }],
    [
      'a different repetition',
      { password_now: DEMO_PASSWORD, password: 'a', password_confirmation: 'b', remove: false },
    ],
    ['no "remove"', { password_now: DEMO_PASSWORD, password: 'a', password_confirmation: 'a' }],
  ])('refuses %s with 422', async (_case, body) => {
    const token = await loginToken(portal(), 'frota');
    expect((await call('PUT', '/api/app/login/v1/update/password', token, body)).status).toBe(422);
    expect(frota().password).toBe(DEMO_PASSWORD);
  });
});
