import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_OPEN_ALERTS } from '../portal/routes/adminAlerts';
import { trackerOfVehicle } from '../portal/seedTrackers';
import type { Portal } from '../portal/server';
import type { PushMessage } from '../src/platform/push';
import { useApp } from './harness';
import { login, openAdminEntry, openDrawer as openSideMenu, openMenuOf, WAIT } from './roads';

/** The pages alive in the app's page stack, bottom first. */
const pages = (page: Page) =>
  page
    .locator('ion-nav > .ion-page')
    .evaluateAll((list) => list.map((p) => p.querySelector('[data-testid]')?.getAttribute('data-testid')));

/** Opens the side menu of the page on top. */
async function openDrawer(page: Page, entry: string): Promise<void> {
  // Opening the menu doesn't prove its entries are drawn, so the requested entry is awaited and
  // callers can click it straight away.
  await openSideMenu(page);
  await page.getByTestId(entry).waitFor(WAIT);
}

/**
 * The parts of the page's __standIns object that these tests touch. They replace device features:
 * incoming pushes, shown notifications and the app's lifecycle.
 */
interface StandIns {
  push: { deliver(message: PushMessage, background?: boolean): Promise<void> };
  notifications: { shown: { id: number; title: string; body: string; channelId: string }[] };
  lifecycle: { emit(state: 'paused' | 'resumed'): void; back(): void; exited: boolean };
}

/**
 * Runs read inside the page by sending its source text. The function can therefore use its
 * parameter s and page globals, but no variable from the test around it: a captured constant would
 * be undefined there. The result has to be serialisable, and a returned promise, such as that of
 * deliver, is awaited before the value comes back.
 */
const standIns = <T>(page: Page, read: (s: StandIns) => T) =>
  page.evaluate((source) => {
    const s = (window as unknown as { __standIns: StandIns }).__standIns;
    // The source is rebuilt as an expression and called at once, so read must be written as an
    // arrow function or function expression.
    return new Function('s', `return (${source})(s)`)(s) as T;
  }, read.toString());

describe('the page stack', () => {
  const app = useApp();

  it('a logout two pages deep leaves exactly the login page', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').click(WAIT);
    await page.getByTestId('tile-boletos').click(WAIT);
    await page.getByTestId('boleto-501').click(WAIT);
    await page.getByTestId('boletos-acoes').waitFor(WAIT);
    // The chooser is absent because the home replaced it; the two slip pages were pushed on top.
    await expect.poll(() => pages(page)).toEqual(['home-screen', 'boletos-screen', 'boletos-acoes']);

    // The server ends this login; the home's check on the next pause finds out.
    portal.state.accounts.find((a) => a.username === 'frota')!.loggedOut = true;
    await standIns(page, (s) => s.lifecycle.emit('paused'));
    await page.getByTestId('login-screen').waitFor(WAIT);
    await expect.poll(() => pages(page)).toEqual(['login-screen']);
  });

  it('a logout with a page open over the chooser leaves nothing of the chooser alive', async () => {
    const { page, portal } = app();
    // Installed before the login so that the timers the app starts are ones fastForward can move.
    await page.clock.install();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').waitFor(WAIT);
    await openDrawer(page, 'drawer-idioma');
    await page.getByTestId('drawer-idioma').click();
    await page.getByTestId('language-settings').waitFor(WAIT);
    await expect.poll(() => pages(page)).toEqual(['chooser', 'language-settings']);

    // The session ends on the server: the chooser's next sync is refused.
    portal.state.sessions.clear();
    // Jumping 30 seconds makes the chooser's sync timer due although another page covers it.
    await page.clock.fastForward(30_000);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await expect.poll(() => pages(page)).toEqual(['login-screen']);

    // Nothing keeps logging out under the login: what the user types stays.
    await page.getByTestId('login-usuario').fill('frota');
    // Counts the DELETE requests the portal has logged, which would rise if a leftover page went
    // on logging out.
    const deletes = () => portal.state.log.filter((r) => r.method === 'DELETE').length;
    const before = deletes();
    // A further minute gives surviving timers their chance to fire. The short pause after it runs
    // in real time and lets a resulting request reach the portal before the count is compared.
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(300);
    expect(deletes()).toBe(before);
    expect(await page.getByTestId('login-usuario').inputValue()).toBe('frota');
    expect(await pages(page)).toEqual(['login-screen']);
  });

  it("the staff vehicle page goes back to the list it was opened from, and the drawer's INÍCIO starts afresh", async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').getByTestId('carro-1001').waitFor(WAIT);
    await openAdminEntry(page, 'chooser', 'veiculos', true);
    // The locator is looked up again on each use, so the same constant serves for the second visit
    // after the list has been uncovered.
    const row = page.getByTestId('admin-veiculos').getByTestId(`veiculo-${portal.state.vehicles.get(1002)!.uuid}`);
    await row.click(WAIT);
    const staffPage = page.getByTestId('home-admin');
    await staffPage.getByTestId('back-arrow').click(WAIT);
    // Waiting for the page to detach matters: a hidden page still in the stack would make the
    // length 2.
    await staffPage.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => pages(page)).toHaveLength(1);

    await row.click(WAIT);
    await staffPage.waitFor(WAIT);
    await expect.poll(() => pages(page)).toHaveLength(2);
    await openMenuOf(page, 'home-admin');
    // Restricted to the open menu, because other pages in the stack may hold a drawer with the
    // same entry.
    await page.locator('ion-menu.show-menu [data-testid="admin-drawer-inicio"]').click(WAIT);
    await page.getByTestId('chooser').waitFor(WAIT);
    // INÍCIO must drop both the vehicle page and the list below it. A chooser pushed on top of
    // them would be visible too, so the detached list and the stack length of 1 are what tell the
    // two apart.
    await page.getByTestId('admin-veiculos').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => pages(page)).toHaveLength(1);
  });

  it('every pushed page shows its back arrow, and the back button at a replaced root leaves the app', async () => {
    const { page } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').waitFor(WAIT);
    await openDrawer(page, 'drawer-boletos');
    await page.getByTestId('drawer-boletos').click();
    const boletos = page.getByTestId('boletos-screen');
    await boletos.waitFor(WAIT);
    await boletos.getByTestId('back-arrow').click(WAIT);
    await boletos.waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('carro-1001').click();
    await page.getByTestId('home-screen').waitFor(WAIT);
    await page.getByTestId('tile-boletos').click();
    await boletos.waitFor(WAIT);
    await boletos.getByTestId('boleto-501').click(WAIT);
    const acoes = page.getByTestId('boletos-acoes');
    await acoes.getByTestId('back-arrow').click(WAIT);
    await acoes.waitFor({ state: 'detached', ...WAIT });
    // The device's back button has to do what the arrow did on the page before: remove the top
    // page and uncover the one below.
    await standIns(page, (s) => s.lifecycle.back());
    await boletos.waitFor({ state: 'detached', ...WAIT });

    // The home replaced the chooser: it is the root, with nothing to go back to.
    expect(await page.getByTestId('home-screen').getByTestId('back-arrow').count()).toBe(0);
    // With one page left, the same event must leave the app instead. The stack is read afterwards
    // to show that the root wasn't popped on the way out.
    await standIns(page, (s) => s.lifecycle.back());
    await expect.poll(() => standIns(page, (s) => s.lifecycle.exited)).toBe(true);
    expect(await pages(page)).toEqual(['home-screen']);
  });
});

/**
 * Counts the page's writes to its two stores, the preferences (localStorage) and the browser
 * engine's database file (IndexedDB), and refuses every write after the first `limit`: the app
 * closed right there, as far as anything stored is concerned.
 */
const cutWritesAfter = (page: Page, limit: number) =>
  page.evaluate((limit) => {
    // The record and the replaced methods live in the current document. A reload discards both, so
    // a new cut has to be set up after it.
    const w = window as unknown as { __writes: string[] };
    w.__writes = [];
    // Swaps one method on a prototype for a version that records the call, or refuses it once the
    // limit is reached. Calls on objects that applies turns down go straight to the original.
    const gate = <T extends object>(proto: T, name: keyof T, applies: (self: unknown) => boolean) => {
      const original = proto[name] as unknown as (...args: unknown[]) => unknown;
      (proto as Record<keyof T, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
        if (!applies(this)) return original.apply(this, args);
        // Checked before recording, so refused writes aren't counted and the length stays at
        // limit. With a limit of 2, the third write throws and the record still holds two entries.
        if (w.__writes.length >= limit) throw new DOMException('cut', 'UnknownError');
        // IndexedDB's put and add take the value first and the key second, hence argument 1. The
        // other methods have the key at 0, and clear has none, which is recorded as "clear
        // undefined".
        w.__writes.push(`${String(name)} ${String(args[name === 'put' || name === 'add' ? 1 : 0])}`);
        return original.apply(this, args);
      };
    };
    // localStorage and sessionStorage share one prototype, so the object itself is compared to
    // leave sessionStorage alone.
    for (const name of ['setItem', 'removeItem', 'clear'] as const)
      gate(Storage.prototype, name, (s) => s === localStorage);
    for (const name of ['put', 'add', 'delete', 'clear'] as const) gate(IDBObjectStore.prototype, name, () => true);
  }, limit);

/**
 * Fails if cutWritesAfter hasn't run in the current document, since the list doesn't exist then.
 */
const writesDone = (page: Page) => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);

/** The login's save and the safe copy after it are both stored: nothing of the session is pending. */
async function loggedInSettled(page: Page): Promise<void> {
  await login(page, 'frota');
  await page.getByTestId('chooser').getByTestId('carro-1001').waitFor(WAIT);
  // The marker's removal is the sign that the copy has caught up. Without this wait, late writes
  // from the login could be counted among those of the logout.
  await page.waitForFunction(() => localStorage.getItem('safe-copy-stale:rastreioSQLite.db') === null, undefined, WAIT);
}

async function tapSair(page: Page): Promise<void> {
  await openDrawer(page, 'drawer-sair');
  await page.getByTestId('drawer-sair').click();
}

// Runs the logout once uncut to learn its list of writes, then repeats it with the cut placed
// after the first write, after the second, and so on to the last. Each round logs in again, cuts,
// reloads and checks that the ended session doesn't come back.
describe('a logout cut short', () => {
  const app = useApp();

  it('never opens the ended session on the next start, wherever the app was closed', async () => {
    const { page, portal } = app();
    await loggedInSettled(page);
    // A limit that can't be reached records the writes without refusing one.
    await cutWritesAfter(page, Number.MAX_SAFE_INTEGER);
    await tapSair(page);
    await page.getByTestId('login-screen').waitFor(WAIT);
    // The login page may appear while the logout is still storing. Both markers must be gone
    // before the list is read, or the loop below would miss the last cutting points.
    await page.waitForFunction(
      () =>
        localStorage.getItem('safe-copy-stale:rastreioSQLite.db') === null &&
        localStorage.getItem('CapacitorStorage.sessao_encerrando') === null,
      undefined,
      WAIT,
    );
    const writes = await writesDone(page);
    // The two tables go in one save of the file: one delete and one put of its entry.
    expect(writes.filter((w) => w.endsWith(' rastreioSQLite.db'))).toEqual([
      'delete rastreioSQLite.db',
      'put rastreioSQLite.db',
    ]);
    await expect.poll(() => portal.state.sessions.size).toBe(0);

    // Starts at 1, so at least the first write of the logout is stored. The last round lets the
    // whole measured sequence through and refuses whatever might follow it.
    for (let cut = 1; cut <= writes.length; cut++) {
      // Loads a fresh document with the original storage methods; otherwise the previous round's
      // cut would refuse the writes of the next login.
      await page.reload();
      await page.getByTestId('login-screen').waitFor(WAIT);
      await loggedInSettled(page);
      await cutWritesAfter(page, cut);
      await tapSair(page);
      // Waits until exactly cut writes have landed before closing the app. Reloading earlier would
      // test a different cutting point from the one named in the failure message.
      await expect.poll(async () => (await writesDone(page)).length, WAIT).toBe(cut);
      await page.reload();
      await page.getByTestId('login-screen').waitFor(WAIT);
      // The login page alone isn't enough: the start gets time to finish its requests, so a
      // chooser that opened late would be seen.
      await page.waitForLoadState('networkidle');
      expect(await page.getByTestId('chooser').count(), `cut after ${writes.slice(0, cut).join(', ')}`).toBe(0);
      // Revoked by the logout before its write, or by the start that finished it.
      await expect.poll(() => portal.state.sessions.size, WAIT).toBe(0);
    }
  }, 300_000);
});

describe('a 401 while a page works', () => {
  const app = useApp();

  it("on the home's vehicle refresh ends on the login page", async () => {
    const { page, portal } = app();
    // The refresh is on a timer, so the clock must be under control before the home starts it.
    await page.clock.install();
    await login(page, 'unico');
    await page.getByTestId('home-screen').waitFor(WAIT);
    const uuid = portal.state.vehicles.get(2001)!.uuid;
    // Injected after the home has appeared, so it is aimed at a refresh and not at the requests
    // that brought the page up.
    portal.injectFault({ method: 'GET', path: `/api/app/cars/v1/${uuid}`, status: 401, body: { code: 401 } });
    await page.clock.fastForward(60_000);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await expect.poll(() => pages(page)).toEqual(['login-screen']);
  });

  // Each row gives the label for the test's name, the path that will answer 401, and the steps
  // that cause a POST to it.
  it.each<[string, string, (page: Page, portal: Portal) => Promise<void>]>([
    [
      "the staff tracker's block",
      '/api/app/trackers/v1/',
      async (page, portal) => {
        await openAdminEntry(page, 'chooser', 'rastreadores', true);
        // Looked up from the vehicle because the row's test id carries the tracker's uuid, not the
        // vehicle's id.
        const tracker = trackerOfVehicle(portal.state, 1001)!;
        await page.getByTestId('admin-rastreadores').getByTestId(`rastreador-${tracker.uuid}`).click(WAIT);
        await page.getByTestId('admin-rastreador').getByTestId('rastreador-abas-bloqueio').click(WAIT);
        await page.getByTestId('botao-bloquear').click();
        await page.getByTestId('dialogo-bloquear-confirmar').click(WAIT);
      },
    ],
    [
      'the staff slip send',
      '/api/app/tickets/v1/send',
      async (page) => {
        await page.getByTestId('chooser').getByTestId('carro-1001').click();
        await page.getByTestId('home-admin').getByTestId('tile-boletos').click(WAIT);
        await page.getByTestId('boleto-501').click(WAIT);
        await page.getByTestId('boletos-acoes').getByTestId('btnSendPlatform').click(WAIT);
        await page.getByTestId('dialogo-confirmar').click(WAIT);
      },
    ],
  ])('on %s ends the session like everywhere else', async (_road, path, act) => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').getByTestId('carro-1001').waitFor(WAIT);
    // Set once the chooser is ready, so the login itself goes through and the refused request is
    // the one act makes.
    portal.injectFault({ method: 'POST', path, status: 401, body: { code: 401 } });
    await act(page, portal);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await expect.poll(() => pages(page)).toEqual(['login-screen']);
    // The page that was working must not leave an error toast over the login page.
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  // Both roads open the same staff vehicle, but from different lists; cliente is the customer's
  // uuid and is unused by the first.
  it.each<[string, (page: Page, uuid: string, cliente: string) => Promise<void>]>([
    [
      'the vehicle list',
      async (page, uuid) => {
        await openAdminEntry(page, 'chooser', 'veiculos', true);
        await page.getByTestId('admin-veiculos').getByTestId(`veiculo-${uuid}`).click(WAIT);
      },
    ],
    [
      "a customer's vehicles",
      async (page, uuid, cliente) => {
        await openAdminEntry(page, 'chooser', 'clientes', true);
        await page.getByTestId(`cliente-${cliente}`).click(WAIT);
        await page.getByTestId('admin-cliente').getByTestId('aba-veiculos').click(WAIT);
        await page.getByTestId('admin-cliente').getByTestId(`veiculo-${uuid}`).click(WAIT);
      },
    ],
  ])('on a staff vehicle fetched from %s ends on the login page', async (_road, open) => {
    const { page, portal } = app();
    // The chooser syncs only once: the vehicle added below stays out of the local table.
    await page.clock.install();
    await login(page, 'admin');
    await page.getByTestId('chooser').getByTestId('carro-1001').waitFor(WAIT);
    // A deep copy under a new id and uuid, so the portal's vehicle 1002 stays untouched.
    const novo = { ...structuredClone(portal.state.vehicles.get(1002)!), id: 1999, uuid: 'veic-novo-1999' };
    portal.state.vehicles.set(novo.id, novo);
    const frota = portal.state.accounts.find((a) => a.username === 'frota')!;
    // The customer has to own the new vehicle for it to appear in the tab used by the second road.
    frota.vehicleIds.push(novo.id);
    portal.injectFault({ method: 'GET', path: `/api/app/cars/v1/${novo.uuid}`, status: 401, body: { code: 401 } });
    await open(page, novo.uuid, frota.uuid);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await expect.poll(() => pages(page)).toEqual(['login-screen']);
    // One logged request shows two things: the page did ask the server for the vehicle, and it
    // didn't repeat the request after the 401.
    expect(portal.state.log.filter((r) => r.path === `/api/app/cars/v1/${novo.uuid}`)).toHaveLength(1);
  });
});

describe('the chooser and the drawer', () => {
  const app = useApp();

  it('pull to refresh re-reads the stored vehicles without asking the server', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    const row = page.getByTestId('carro-1001');
    await row.waitFor(WAIT);
    // The exact path counts fleet requests and leaves out those for a single vehicle, which have a
    // uuid after it.
    const fleetAsked = () => portal.state.log.filter((r) => r.path === '/api/app/cars/v1').length;
    await expect.poll(fleetAsked).toBeGreaterThan(0);
    // Let the re-read that follows the first sync land before the finger comes.
    await page.waitForTimeout(500);
    const asked = fleetAsked();

    const refresher = page.getByTestId('chooser-refresher');
    // Leaves a mark when the refresh event fires. Without it a gesture that failed to pull would
    // also leave the request count unchanged, and the test would pass for nothing.
    await page.evaluate(() =>
      document.addEventListener('ionRefresh', () => Object.assign(window, { pulled: true }), { capture: true }),
    );
    // A finger pulls the list down from its top.
    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A touchEnd event must carry no touch points, since the finger has left the screen; the other
    // two carry its current position.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 5);
    // Moves 320 pixels in 32 steps of 10, pausing 16 ms after each, so the page sees a drag and
    // not one jump.
    for (let dy = 10; dy <= 320; dy += 10) {
      await touch('touchMove', box.y + 5 + dy);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', box.y + 325);
    await expect.poll(() => page.evaluate(() => (window as { pulled?: boolean }).pulled === true)).toBe(true);
    // The count is compared after the refresher has finished, when a request made by the pull
    // would have been logged.
    await expect.poll(() => refresher.getAttribute('class')).not.toMatch(/refresher-(refreshing|completing)/);
    await row.waitFor();
    expect(fleetAsked()).toBe(asked);
  });

  it('the drawer\'s "Boletos" entry opens the account\'s slips', async () => {
    const { page } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').waitFor(WAIT);
    await openDrawer(page, 'drawer-boletos');
    await page.getByTestId('drawer-boletos').click();
    await page.getByTestId('boleto-501').waitFor(WAIT);
    // Checked once slip 501 is on show, so the zero comes from a drawn list and not from one still
    // loading.
    expect(await page.getByTestId('boleto-601').count()).toBe(0);
  });
});

describe('staff', () => {
  const app = useApp();

  it('see the open alerts on the bell, their drawer, and send a slip and confirm its payment', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    const chooser = page.getByTestId('chooser');
    await chooser.getByTestId('carro-1001').waitFor(WAIT);
    await expect
      .poll(() => chooser.getByTestId('named-icon-count').textContent(), WAIT)
      .toBe(String(SEEDED_OPEN_ALERTS));

    await openDrawer(page, 'admin-drawer');
    await page.getByTestId('admin-drawer-sair').waitFor();
    expect(await page.getByTestId('home-drawer').count()).toBe(0);
    const menu = page.locator('ion-menu.show-menu');
    await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
    // Closing resolves to false when the menu can't act yet, for instance during its animation, so
    // the call is repeated until it reports success. The open menu would otherwise take the taps
    // meant for the chooser.
    await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).close()), WAIT).toBe(true);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', ...WAIT });

    await chooser.getByTestId('carro-1001').click();
    await page.getByTestId('tile-boletos').click(WAIT);
    await page.getByTestId('boleto-501').click(WAIT);
    const acoes = page.getByTestId('boletos-acoes');

    await acoes.getByTestId('btnSendPlatform').click(WAIT);
    await page.getByTestId('dialogo-confirmar').click(WAIT);
    await page.getByText('Enviado com sucesso!').waitFor(WAIT);
    // This flag is stored as the number 1 while paymentConfirmed below is a boolean, and toBe
    // doesn't convert between them.
    expect(portal.state.slips.find((s) => s.id === 501)!.sentInPlatform).toBe(1);

    await acoes.getByTestId('btnConfirmaPayment').click();
    await page.getByTestId('dialogo-confirmar').click(WAIT);
    await page.getByText('Confirmado com sucesso!').waitFor(WAIT);
    expect(portal.state.slips.find((s) => s.id === 501)!.paymentConfirmed).toBe(true);
  });
});

describe('staff without the billing permission', () => {
  const app = useApp();

  it.each<[string, (page: Page, portal: Portal) => Promise<void>]>([
    [
      "the staff vehicle page's slips tab",
      async (page) => {
        await page.getByTestId('chooser').getByTestId('carro-1001').click();
        await page.getByTestId('home-admin').getByTestId('home-admin-abas-boletos').click(WAIT);
      },
    ],
    [
      "a customer's slips tab",
      async (page, portal) => {
        const frota = portal.state.accounts.find((a) => a.username === 'frota')!;
        await openAdminEntry(page, 'chooser', 'clientes', true);
        await page.getByTestId(`cliente-${frota.uuid}`).click(WAIT);
        await page.getByTestId('admin-cliente').getByTestId('aba-boletos').click(WAIT);
      },
    ],
  ])('are told on %s that there is nothing for them, with no request made', async (_tab, open) => {
    const { page, portal } = app();
    // Withdrawn before the login, so the session starts without the permission.
    portal.state.accounts.find((a) => a.username === 'admin')!.permissoes.boletos = false;
    await login(page, 'admin');
    await page.getByTestId('chooser').getByTestId('carro-1001').waitFor(WAIT);
    await open(page, portal);
    await expect(page.getByTestId('boletos-sem-permissao').innerText(WAIT)).resolves.toBe(
      'Você não tem permissão para ver boletos',
    );
    // An empty list proves the notice came from the permission the app already knew, not from a
    // refused slips request.
    expect(portal.state.log.filter((entry) => entry.path.startsWith('/api/app/tickets/'))).toEqual([]);
  });
});

describe('push messages', () => {
  const app = useApp();

  it('are shown in the foreground and from the background entry point, each on its channel', async () => {
    const { page } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').waitFor(WAIT);

    // The channel follows from the sound's name: ancora_alert is shown on ancora_alert_channel.
    await standIns(page, (s) =>
      s.push.deliver({ notification: { title: 'Âncora', body: 'ABC1D23 saiu', android: { sound: 'ancora_alert' } } }),
    );
    await standIns(page, (s) =>
      s.push.deliver(
        { notification: { title: 'Pânico', body: 'XYZ9K88', android: { sound: 'emergency_alert' } } },
        true,
      ),
    );
    // Passing true delivers through the background entry point. The next message comes through the
    // foreground one and must still replace this text, so "um" is missing from the expected list.
    await standIns(page, (s) => s.push.deliver({ data: { title: 'Aviso', body: 'um' } }, true));
    await standIns(page, (s) => s.push.deliver({ data: { title: 'Aviso', body: 'dois' } }));
    // A message with a title but no body must not be shown: five deliveries end as three
    // notifications.
    await standIns(page, (s) => s.push.deliver({ data: { title: 'sem corpo' } }));

    await expect
      .poll(() => standIns(page, (s) => s.notifications.shown.map((n) => `${n.title}|${n.body}|${n.channelId}`)))
      .toEqual([
        'Âncora|ABC1D23 saiu|ancora_alert_channel',
        'Pânico|XYZ9K88|emergency_alert_channel',
        // A data message replaces the one before it (id 0).
        'Aviso|dois|Channel ID',
      ]);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
