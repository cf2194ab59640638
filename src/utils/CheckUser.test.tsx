/*
 * Runs CheckUser.check against the portal test kit and judges it by three traces: the page names
 * left in a MemoryNavigator, the record MeHelper still holds, and the portal's request log. A case
 * logs in, arranges how the portal will answer, runs the check and then reads those traces. The
 * check starts a logout without awaiting it, so the cases poll or pause before they trust the
 * result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MeHelper } from '../data/helpers/MeHelper';
import { cutNetwork, loginAs, withPortal } from '../data/services/portalTestKit';
import { Logout } from '../services/Logout';
import { CheckUser } from './CheckUser';
import { MemoryNavigator } from './Navigator';

const kit = withPortal();
const PATH = '/api/app/check/v1/blocked';

// Vitest runs the function returned here after each test, so the console spies are undone without
// a separate afterEach.
beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/** Three pages deep: the chooser, a vehicle's home and one of its screens. */
function threeDeep(): MemoryNavigator {
  const nav = new MemoryNavigator();
  void nav.push(() => <div />, 'EscolherPlacaScreen');
  void nav.push(() => <div />, 'HomeScreen');
  void nav.push(() => <div />, 'MapsScreen');
  return nav;
}

describe('CheckUser.check', () => {
  // Blocked and logged-out accounts both end on StartScreen. What tells them apart is the record:
  // here it is still stored, with block set, while a logout removes it.
  it('answered blocked from three pages deep leaves only the start screen and marks the record', async () => {
    await loginAs('bloqueado');
    const nav = threeDeep();
    await CheckUser.check(nav);
    expect(await nav.names()).toEqual(['StartScreen']);
    await expect(new MeHelper().get()).resolves.toMatchObject({ block: true });
  });

  it.each<[string, () => void]>([
    ['the server ended the login (code 401)', () => (kit().portal.state.accounts[0].loggedOut = true)],
    ['the session is no longer valid (HTTP 401)', () => kit().portal.state.sessions.clear()],
  ])('%s: logs out and ends on the start screen', async (_name, arrange) => {
    const me = await loginAs('frota');
    arrange();
    const nav = threeDeep();
    await CheckUser.check(nav);
    // The logout runs on its own; the check does not wait for it.
    // The start screen replaces the whole stack: nothing of the ended session stays alive below.
    await vi.waitFor(async () => expect(await nav.names()).toEqual(['StartScreen']));
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    // The token is taken from the record before the check, because the logout deletes that record.
    // Its revocation request is recognised by the token in the path.
    const revoked = () => kit().portal.state.log.some((entry) => entry.path === `/api/app/login/v2/${me.apiToken}`);
    await vi.waitFor(() => expect(revoked()).toBe(true));
  });

  it.each<[string, () => Promise<void> | void]>([
    ['an account in good standing', () => undefined],
    ['an HTTP 500', () => kit().portal.injectFault({ method: 'POST', path: PATH, status: 500 })],
    ['no network', () => cutNetwork()],
  ])('%s changes nothing', async (_name, arrange) => {
    const me = await loginAs('frota');
    await arrange();
    const nav = threeDeep();
    await CheckUser.check(nav);
    // A logout started by mistake would run unawaited, so asserting at once could pass too early.
    // The pause gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await nav.names()).toEqual(['EscolherPlacaScreen', 'HomeScreen', 'MapsScreen']);
    await expect(new MeHelper().get()).resolves.toMatchObject({ apiToken: me.apiToken, block: false });
  });

  // The number picks the answer: 401 gives HTTP 401, undefined gives HTTP 200 with code 401 in the
  // body through `code ?? 401`, and 202 gives HTTP 200 with code 202.
  it.each<[string, number | undefined]>([
    ['a late HTTP 401', 401],
    ['a late code 401', undefined],
    ['a late code 202', 202],
  ])('%s to an ended session leaves the next login alone', async (_name, code) => {
    const { portal } = kit();
    await loginAs('frota');
    const answer = code === 401 ? { status: 401, body: { code: 401 } } : { status: 200, body: { code: code ?? 401 } };
    portal.injectFault({ method: 'POST', path: PATH, delayMs: 200, ...answer });
    const nav = threeDeep();
    const check = CheckUser.check(nav);
    // The request has to be on its way before the logout; the 200 ms delay then holds its answer
    // back until the next login has taken over.
    await vi.waitFor(() => expect(portal.state.log.some((entry) => entry.path === PATH)).toBe(true));
    await Logout.sair();
    const next = await loginAs('unico');

    await check;
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(new MeHelper().get()).resolves.toMatchObject({ apiToken: next.apiToken, block: false });
    // A logout applied to the wrong session would also end the new login on the server, which the
    // local record alone would not show.
    expect(portal.state.sessions.has(next.apiToken!)).toBe(true);
    expect(await nav.names()).toEqual(['EscolherPlacaScreen', 'HomeScreen', 'MapsScreen']);
  });

  it('checks the given record', async () => {
    const { portal } = kit();
    const me = await loginAs('frota');
    await CheckUser.check(new MemoryNavigator(), { me });
    expect(portal.state.log.at(-1)).toMatchObject({ method: 'POST', path: PATH, authorization: me.apiToken });
  });
});
