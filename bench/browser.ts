import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { growList } from '../portal/largeLists';
import { startPortal, type Portal } from '../portal/server';
import type { PortalState } from '../portal/state';
import { launchBrowser, VIEWPORT } from '../e2e/harness';
import { MARK_TABELA } from '../src/screens/escolher_placa/ChooserController';
import { FLEET_SIZE } from './carros';

/** A mid-range phone: Chromium's CPU slowed four times through the DevTools protocol. */
const CPU_THROTTLE = 4;
/** Fresh profiles measured; BENCH_BROWSER_RUNS changes it, BENCH_TRACE prints each step. */
const RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 5);
/**
 * How long a finger rests on the login button. The road is timed from the release (the click's
 * time): an instant press queues the release before the page has handled the touch itself (the
 * ripple, the focus leaving the field), which on a phone is done while the finger is still down.
 */
const TAP_MS = 100;
/** Each key changes the rows in view: the first match moves down the fleet, then back up. */
const KEYS = ['4', '9', '9', '9', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

const LIMITS = {
  loginToChooser: 1500,
  loginRatio: 2,
  keystroke: 50,
  firstRender: 150,
  syncRatio: 2,
  coldToLogin: 1800,
  coldToChooser: 2500,
  firstLoadKb: 300,
};

// One store of the fleet: what the login needs; the chooser's sync right after it finds nothing new.
const STORES_ON_THE_ROAD = 1;

/**
 * Runs in the page before the app: `__paintOf(what, total)` resolves with the time (from navigation
 * start) of the first frame in which the login field, or the chooser's list with that total, is
 * there, taken after that frame's paint; `__keys` times each key typed into the chooser's search
 * from its event to the next paint, and to the paint after the rows in view change. Plain script
 * text: a function handed over from here would carry the runner's helper calls.
 */
const PAGE_PROBES = `(() => {
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const shown = {
    login: () => (document.querySelector('[data-testid="login-usuario"]')?.getBoundingClientRect().height ?? 0) > 0,
    chooser: (total) =>
      document.querySelector('[data-testid^="carro-"]') !== null &&
      (document.querySelector('[data-testid="chooser-title"]')?.textContent ?? '').includes(total),
  };
  // Looked for in each frame's animation callbacks: a task queued from there runs after that frame's
  // paint, the first to show it (a further frame would count whatever idle work came in between).
  window.__paintOf = (what, total = '') =>
    new Promise((resolve) => {
      const frame = (inFrame) => {
        if (!shown[what](total)) requestAnimationFrame(() => frame(true));
        else if (inFrame) setTimeout(() => resolve(performance.now()), 0);
        else afterPaint(resolve);
      };
      frame(false);
    });
  window.__loginPress = NaN;
  document.addEventListener('click', (event) => {
    if (event.target?.closest?.('[data-testid="login-acessar"]')) window.__loginPress = event.timeStamp;
  }, true);
  const keys = [];
  window.__keys = keys;
  document.addEventListener('keydown', (event) => {
    const rows = document.querySelector('[data-testid="vehicle-rows"]');
    if (!rows || !event.target?.closest?.('[data-testid="chooser-search"]')) return;
    const start = event.timeStamp;
    const record = { paint: NaN, list: NaN };
    afterPaint((time) => { record.paint = time - start; });
    let timeout;
    const observer = new MutationObserver(() => done());
    const done = () => {
      observer.disconnect();
      clearTimeout(timeout);
      afterPaint((time) => { record.list = time - start; keys.push(record); });
    };
    timeout = setTimeout(done, 5000);
    observer.observe(rows, { childList: true, subtree: true, characterData: true });
  }, true);
})();`;

type Probes = { __paintOf(what: string, total?: string): Promise<number> };
const paintOf = (page: Page, what: 'login' | 'chooser') =>
  page.evaluate(([name, total]) => (window as unknown as Probes).__paintOf(name, total), [
    what,
    String(FLEET_SIZE),
  ] as const);

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Gives the "frota" login a fleet of `size` vehicles, copies of its first one. */
export function growFleet(state: PortalState, size: number): void {
  growList(state, 'fleet', size, 'frota');
}

/** Every vehicle of the fleet reports once more, so the next sync has every row to write. */
function moveFleet(state: PortalState): void {
  const account = state.accounts.find((a) => a.username === 'frota');
  for (const id of account?.vehicleIds ?? []) {
    const vehicle = state.vehicles.get(id);
    if (vehicle) vehicle.speed = (vehicle.speed + 1) % 120;
  }
}

/** The app built apart from dist/, unless APP_DIST names a build. */
function builtApp(): { dir: string; remove: () => void } {
  const given = process.env.APP_DIST;
  if (given) return { dir: given, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  // The engine's WebAssembly is copied into public/ by the build script, not by Vite.
  execFileSync('node', ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Gzipped size in kB of each script of the build, by its path under the site. */
function scriptSizes(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const walk = (sub: string) => {
    for (const entry of readdirSync(join(dir, sub), { withFileTypes: true })) {
      const path = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js'))
        sizes.set(`/${path}`, gzipSync(readFileSync(join(dir, path)), { level: 9 }).length / 1000);
    }
  };
  walk('');
  return sizes;
}

interface Run {
  coldToLogin: number;
  firstLoadKb: number;
  loginFloor: number;
  loginToChooser: number;
  firstRender: number;
  keysPaint: number[];
  keysList: number[];
  sync: number;
  syncFloor: number;
  coldToChooser: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

const trace = (step: string) => {
  if (process.env.BENCH_TRACE) console.error(`browser bench: ${step}`);
};

async function oneRun(portal: Portal, page: Page, sizes: Map<string, number>): Promise<Run> {
  await throttle(page);
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(portal.url);
  trace('start');
  const coldToLogin = await paintOf(page, 'login');
  // What the page fetched before the field showed; modules reached through imports count too.
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname),
    coldToLogin,
  );
  const firstLoadKb = [...new Set(scripts)].reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0);

  trace('login shown');
  // The floor is measured on a settled page: what the login page readies while the user types is done.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(undefined))));
  const loginBody = JSON.stringify({
    uuid: 'floor',
    fcm: '',
    username: 'frota',
    password: 'demo123',
    machine: '',
    name: '',
    os: 'Android',
    model: '',
  });
  const floorLogin = await fetch(`${portal.url}/api/app/login/v4`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: loginBody,
  });
  const token = ((await floorLogin.json()) as { api_token: string }).api_token;
  const loginFloor = await page.evaluate(
    ([url, body, auth, stores]) =>
      (window as unknown as { __bench: { fleetStoreFloor(o: unknown): Promise<number> } }).__bench.fleetStoreFloor({
        requests: [
          { url: `${url}/api/app/login/v4`, method: 'POST', headers: { 'content-type': 'application/json' }, body },
          { url: `${url}/api/app/cars/v1`, method: 'GET', headers: { authorization: auth } },
        ],
        stores,
        removal: false,
      }),
    [portal.url, loginBody, token, STORES_ON_THE_ROAD] as const,
  );

  trace('floor done');
  await page.getByTestId('login-usuario').fill('frota');
  await page.getByTestId('login-senha').fill('demo123');
  const listed = paintOf(page, 'chooser');
  await page.getByTestId('login-acessar').click({ delay: TAP_MS });
  const painted = await listed;
  const [pressed, read] = await page.evaluate(
    (mark) => [
      (window as unknown as { __loginPress: number }).__loginPress,
      performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
    ],
    MARK_TABELA,
  );
  const loginToChooser = painted - pressed;
  const firstRender = painted - read;

  trace('chooser shown');
  await page.getByTestId('search-start').click();
  const search = page.getByTestId('chooser-search').locator('input');
  await search.waitFor();
  await search.focus();
  for (const key of KEYS) {
    const before = await page.evaluate(() => (window as unknown as { __keys: unknown[] }).__keys.length);
    await page.keyboard.press(key);
    await page.waitForFunction((count) => (window as unknown as { __keys: unknown[] }).__keys.length > count, before, {
      timeout: 30_000,
    });
  }
  const keys = await page.evaluate(() => (window as unknown as { __keys: { paint: number; list: number }[] }).__keys);

  trace('keys done');
  moveFleet(portal.state);
  const synced = await page.evaluate(() =>
    (window as unknown as { __bench: { syncAll(): Promise<{ ms: number; kind: string }> } }).__bench.syncAll(),
  );
  if (synced.kind !== 'ok') throw new Error(`bench: the browser sync gave ${synced.kind}`);
  const syncFloor = await page.evaluate(
    ([url, auth]) =>
      (window as unknown as { __bench: { fleetStoreFloor(o: unknown): Promise<number> } }).__bench.fleetStoreFloor({
        requests: [{ url: `${url}/api/app/cars/v1`, method: 'GET', headers: { authorization: auth } }],
        stores: 1,
        removal: true,
      }),
    [portal.url, token] as const,
  );

  trace('sync done');
  // The same profile opened again: the stored session of 5,000 routes straight to the chooser.
  await page.reload();
  const coldToChooser = await paintOf(page, 'chooser');

  return {
    coldToLogin,
    firstLoadKb,
    loginFloor,
    loginToChooser,
    firstRender,
    keysPaint: keys.map((k) => k.paint),
    keysList: keys.map((k) => k.list),
    sync: synced.ms,
    syncFloor,
    coldToChooser,
  };
}

/** The lines of the browser part, each with the limit it must keep. */
export interface BrowserLine {
  text: string;
  missed?: string;
}

function line(name: string, value: number, unit: 'ms' | 'kB' | '', max?: number): BrowserLine {
  const shown = unit === '' ? value.toFixed(2) : unit === 'kB' ? `${value.toFixed(1)} kB` : `${value.toFixed(0)} ms`;
  const text = `${name}: ${shown}`;
  const missed =
    max !== undefined && !(value <= max)
      ? `${name} is above its limit of ${max}${unit === '' ? '' : ` ${unit}`}`
      : undefined;
  return { text, missed };
}

/** The whole road on Chromium at 4x CPU throttle, a fresh profile per run; medians over the runs. */
export async function browserLines(): Promise<BrowserLine[]> {
  try {
    return await measureInBrowser();
  } catch (error) {
    // The other figures still print; the missing part fails the run.
    const reason = error instanceof Error ? error.message : String(error);
    return [{ text: `browser part not measured: ${reason}`, missed: 'the browser part failed' }];
  }
}

async function measureInBrowser(): Promise<BrowserLine[]> {
  const app = builtApp();
  const sizes = scriptSizes(app.dir);
  const portal = await startPortal({ distDir: app.dir, testHooks: true, positionIntervalMs: 86_400_000 });
  const browser = await launchBrowser();
  try {
    growFleet(portal.state, FLEET_SIZE);
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
      try {
        runs.push(await oneRun(portal, await context.newPage(), sizes));
      } finally {
        await context.close();
      }
    }
    const of = (pick: (run: Run) => number) => median(runs.map(pick));
    const login = of((r) => r.loginToChooser);
    const loginFloor = of((r) => r.loginFloor);
    const totalKb = [...sizes.values()].reduce((sum, kb) => sum + kb, 0);
    return [
      line(`browser login to chooser ${FLEET_SIZE}`, login, 'ms', LIMITS.loginToChooser),
      line(`browser login floor ${FLEET_SIZE}`, loginFloor, 'ms'),
      line(`browser login to chooser ${FLEET_SIZE} ratio`, login / loginFloor, '', LIMITS.loginRatio),
      line(
        `browser keystroke to paint ${FLEET_SIZE}`,
        median(runs.flatMap((r) => r.keysPaint)),
        'ms',
        LIMITS.keystroke,
      ),
      line(`browser keystroke to list ${FLEET_SIZE}`, median(runs.flatMap((r) => r.keysList)), 'ms'),
      line(
        `browser first render ${FLEET_SIZE}`,
        of((r) => r.firstRender),
        'ms',
        LIMITS.firstRender,
      ),
      line(
        `browser sync ${FLEET_SIZE} ratio`,
        of((r) => r.sync / r.syncFloor),
        '',
        LIMITS.syncRatio,
      ),
      line(
        `browser sync ${FLEET_SIZE}`,
        of((r) => r.sync),
        'ms',
      ),
      line(
        `browser sync floor ${FLEET_SIZE}`,
        of((r) => r.syncFloor),
        'ms',
      ),
      line(
        'browser cold start to login',
        of((r) => r.coldToLogin),
        'ms',
        LIMITS.coldToLogin,
      ),
      line(
        `browser cold start to chooser ${FLEET_SIZE}`,
        of((r) => r.coldToChooser),
        'ms',
        LIMITS.coldToChooser,
      ),
      line(
        'first-load JS gzip',
        of((r) => r.firstLoadKb),
        'kB',
        LIMITS.firstLoadKb,
      ),
      line('all JS gzip', totalKb, 'kB'),
    ];
  } finally {
    await browser.close();
    await portal.close();
    app.remove();
  }
}
