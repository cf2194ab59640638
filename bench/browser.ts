import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { growList } from '../portal/largeLists';
import { startPortal, type Portal } from '../portal/server';
import type { PortalState } from '../portal/state';
import { launchBrowser, VIEWPORT } from '../e2e/harness';
import { MARK_TABELA } from '../src/screens/escolher_placa/ChooserController';
import { DRIVERS_SIZE, growLists, LIST_SIZE, listsRun, type Opened } from './browserLists';
import { FLEET_MAP_SIZE, fleetMapRun, REPLAY_POSITIONS, replayRun, type FleetMapRun } from './browserMaps';
import { FLEET_SIZE } from './carros';
import { median, PAGE_PROBES, paintOf, TAP_MS, throttle, trace } from './pageProbes';

/** Fresh profiles measured per part; BENCH_BROWSER_RUNS changes it, BENCH_TRACE prints each step. */
const RUNS = process.env.BENCH_BROWSER_RUNS === undefined ? undefined : Number(process.env.BENCH_BROWSER_RUNS);
/** The parts measured, all unless BENCH_BROWSER_PARTS names some (road, lists, maps, replay). */
const PARTS = new Set((process.env.BENCH_BROWSER_PARTS ?? 'road,lists,maps,replay').split(',').map((p) => p.trim()));
/** Each key changes the rows in view: the first match moves down the fleet, then back up. */
const KEYS = ['4', '9', '9', '9', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

const LIMITS = {
  loginToChooser: 1500,
  loginRatio: 2,
  keystroke: 50,
  /** A long list from the tap to its rows, against its answer fetched and read bare. */
  openRatio: 2,
  longestTask: 50,
  fleetSearchOpen: 300,
  fleetRefresh: 200,
  fleetHeapMb: 60,
  replayDraw: 300,
  firstRender: 150,
  syncRatio: 2,
  coldToLogin: 1800,
  coldToChooser: 2500,
  firstLoadKb: 300,
};

// One store of the fleet: what the login needs; the chooser's sync right after it finds nothing new.
const STORES_ON_THE_ROAD = 1;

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

const LOGIN = { username: 'frota', password: 'demo123' };

/**
 * The least the login road must do, on a page of its own so that it warms nothing the road then
 * uses: the login answer and the fleet fetched, read and stored once, on a settled login page.
 */
async function loginFloor(portal: Portal, browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(portal.url);
    await page.getByTestId('login-usuario').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(undefined))));
    const body = JSON.stringify({ uuid: 'floor', fcm: '', ...LOGIN, machine: '', name: '', os: 'Android', model: '' });
    const answer = await fetch(`${portal.url}/api/app/login/v4`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const token = ((await answer.json()) as { api_token: string }).api_token;
    return await page.evaluate(
      ([url, login, auth, stores]) =>
        (window as unknown as { __bench: { fleetStoreFloor(o: unknown): Promise<number> } }).__bench.fleetStoreFloor({
          requests: [
            {
              url: `${url}/api/app/login/v4`,
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: login,
            },
            { url: `${url}/api/app/cars/v1`, method: 'GET', headers: { authorization: auth } },
          ],
          stores,
          removal: false,
        }),
      [portal.url, body, token, STORES_ON_THE_ROAD] as const,
    );
  } finally {
    await context.close();
  }
}

/** Login, search and sync of the 5,000-vehicle customer, and its cold start, on a fresh profile. */
async function roadRun(portal: Portal, page: Page, sizes: Map<string, number>, floor: number): Promise<Run> {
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
  await page.getByTestId('login-usuario').fill(LOGIN.username);
  await page.getByTestId('login-senha').fill(LOGIN.password);
  await page.evaluate(() =>
    (window as unknown as { __watchTap(s: string): void }).__watchTap('[data-testid="login-acessar"]'),
  );
  const listed = paintOf(page, 'chooser', String(FLEET_SIZE));
  await page.getByTestId('login-acessar').click({ delay: TAP_MS });
  const painted = await listed;
  const [pressed, read] = await page.evaluate(
    (mark) => [(window as unknown as { __tap: number }).__tap, performance.getEntriesByName(mark)[0]?.startTime ?? NaN],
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
  const token = await fetch(`${portal.url}/api/app/login/v4`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uuid: 'sync-floor', fcm: '', ...LOGIN, machine: '', name: '', os: 'Android', model: '' }),
  }).then(async (answer) => ((await answer.json()) as { api_token: string }).api_token);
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
  const coldToChooser = await paintOf(page, 'chooser', String(FLEET_SIZE));

  return {
    coldToLogin,
    firstLoadKb,
    loginFloor: floor,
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

function line(name: string, value: number, unit: 'ms' | 'kB' | 'MB' | '', max?: number): BrowserLine {
  const shown =
    unit === '' ? value.toFixed(2) : unit === 'ms' ? `${value.toFixed(0)} ms` : `${value.toFixed(1)} ${unit}`;
  const text = `${name}: ${shown}`;
  const missed =
    max !== undefined && !(value <= max)
      ? `${name} is above its limit of ${max}${unit === '' ? '' : ` ${unit}`}`
      : undefined;
  return { text, missed };
}

/**
 * A list opened from a tap, printed beside its floor; it may take at most twice the floor. The
 * page floor (the same tap with an empty answer) is printed for reading only.
 */
function openedLines(name: string, size: number, runs: Opened[]): BrowserLine[] {
  const open = median(runs.map((r) => r.open));
  const floor = median(runs.map((r) => r.floor));
  const opened = line(`browser ${name} ${size}`, open, 'ms');
  if (!(open <= LIMITS.openRatio * floor))
    opened.missed = `browser ${name} ${size} is above ${LIMITS.openRatio}x its floor (${floor.toFixed(0)} ms)`;
  return [
    opened,
    line(`browser ${name} floor ${size}`, floor, 'ms'),
    line(`browser ${name} ${size} page floor`, median(runs.map((r) => r.page)), 'ms'),
  ];
}

/** A part that fails prints why in place of its lines; the others still print. */
async function part(name: string, lines: () => Promise<BrowserLine[]>): Promise<BrowserLine[]> {
  if (!PARTS.has(name)) return [];
  try {
    return await lines();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return [{ text: `browser ${name} not measured: ${reason}`, missed: `the browser part ${name} failed` }];
  }
}

/** Every browser figure on Chromium at 4x CPU throttle, a fresh profile per run; medians over the runs. */
export async function browserLines(): Promise<BrowserLine[]> {
  try {
    return await measureInBrowser();
  } catch (error) {
    // The other figures still print; the missing part fails the run.
    const reason = error instanceof Error ? error.message : String(error);
    return [{ text: `browser part not measured: ${reason}`, missed: 'the browser part failed' }];
  }
}

async function repeat<T>(runs: number, one: () => Promise<T>): Promise<T[]> {
  const all: T[] = [];
  for (let run = 0; run < runs; run++) all.push(await one());
  return all;
}

async function roadLines(portal: Portal, browser: Browser, sizes: Map<string, number>): Promise<BrowserLine[]> {
  const runs = await repeat(RUNS ?? 5, async () => {
    const floor = await loginFloor(portal, browser);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
    try {
      return await roadRun(portal, await context.newPage(), sizes, floor);
    } finally {
      await context.close();
    }
  });
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const login = of((r) => r.loginToChooser);
  const floor = of((r) => r.loginFloor);
  const totalKb = [...sizes.values()].reduce((sum, kb) => sum + kb, 0);
  return [
    line(`browser login to chooser ${FLEET_SIZE}`, login, 'ms', LIMITS.loginToChooser),
    line(`browser login floor ${FLEET_SIZE}`, floor, 'ms'),
    line(`browser login to chooser ${FLEET_SIZE} ratio`, login / floor, '', LIMITS.loginRatio),
    line(`browser keystroke to paint ${FLEET_SIZE}`, median(runs.flatMap((r) => r.keysPaint)), 'ms', LIMITS.keystroke),
    line(`browser keystroke to rows ${FLEET_SIZE}`, median(runs.flatMap((r) => r.keysList)), 'ms', LIMITS.keystroke),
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
}

async function listLines(portal: Portal, browser: Browser): Promise<BrowserLine[]> {
  growLists(portal);
  const runs = await repeat(RUNS ?? 3, () => listsRun(portal, browser));
  return [
    ...openedLines(
      'event report open',
      LIST_SIZE,
      runs.map((r) => r.eventReport),
    ),
    ...openedLines(
      'ignition report open',
      LIST_SIZE,
      runs.map((r) => r.ignitionReport),
    ),
    ...openedLines(
      'admin alerts open',
      LIST_SIZE,
      runs.map((r) => r.adminAlerts),
    ),
    line(
      `browser admin alerts refresh ${LIST_SIZE}`,
      median(runs.map((r) => r.adminAlertsRefresh)),
      'ms',
      LIMITS.longestTask,
    ),
    ...openedLines(
      'customer vehicles open',
      LIST_SIZE,
      runs.map((r) => r.customerVehicles),
    ),
    ...openedLines(
      'drivers open',
      DRIVERS_SIZE,
      runs.map((r) => r.drivers),
    ),
  ];
}

async function mapLines(portal: Portal, browser: Browser): Promise<BrowserLine[]> {
  const runs = await repeat(RUNS ?? 1, () => fleetMapRun(portal, browser));
  const of = (pick: (run: FleetMapRun) => number) => median(runs.map(pick));
  const size = FLEET_MAP_SIZE;
  return [
    line(
      `browser fleet map sync to markers ${size}`,
      of((r) => r.firstMarkers),
      'ms',
    ),
    line(
      `browser fleet map refresh ${size}`,
      of((r) => r.refresh),
      'ms',
      LIMITS.fleetRefresh,
    ),
    line(
      `browser fleet map marker drawing ${size}`,
      of((r) => r.markerDrawing),
      'ms',
    ),
    line(
      `browser fleet map pan frame median ${size}`,
      of((r) => r.panMedian),
      'ms',
    ),
    line(
      `browser fleet map pan frame p95 ${size}`,
      of((r) => r.panP95),
      'ms',
    ),
    line(
      `browser fleet map JS heap ${size}`,
      of((r) => r.heapMb),
      'MB',
      LIMITS.fleetHeapMb,
    ),
    line(
      `browser fleet search open ${size}`,
      of((r) => r.searchOpen),
      'ms',
      LIMITS.fleetSearchOpen,
    ),
    line(`browser fleet search keystroke ${size}`, median(runs.flatMap((r) => r.searchKeys)), 'ms', LIMITS.keystroke),
  ];
}

async function replayLines(portal: Portal, browser: Browser): Promise<BrowserLine[]> {
  const runs = await repeat(RUNS ?? 3, () => replayRun(portal, browser));
  return [
    line(`browser replay draw ${REPLAY_POSITIONS}`, median(runs.map((r) => r.draw)), 'ms', LIMITS.replayDraw),
    line(`browser replay pan frame median ${REPLAY_POSITIONS}`, median(runs.map((r) => r.panMedian)), 'ms'),
  ];
}

async function measureInBrowser(): Promise<BrowserLine[]> {
  const app = builtApp();
  const sizes = scriptSizes(app.dir);
  const portal = await startPortal({ distDir: app.dir, testHooks: true, positionIntervalMs: 86_400_000 });
  const browser = await launchBrowser();
  try {
    growFleet(portal.state, FLEET_SIZE);
    return [
      ...(await part('road', () => roadLines(portal, browser, sizes))),
      ...(await part('lists', () => listLines(portal, browser))),
      ...(await part('maps', () => mapLines(portal, browser))),
      ...(await part('replay', () => replayLines(portal, browser))),
    ];
  } finally {
    await browser.close();
    await portal.close();
    app.remove();
  }
}
