/*
 * Drives Chromium through two map screens, the live fleet map with its search and the route
 * replay, and returns their timings. Each run opens its own browser context, logs in, throttles
 * the page and works the interface by taps, mouse and keys. The figures come from inside the page:
 * the stats on `window.__fleetMap`, the key records of the page probes, performance marks and
 * recorded frame gaps. The portal outlives a run, so a fleet or a fault put into it is not undone
 * when the context closes.
 */
import type { Browser, Page } from 'playwright-core';
import { VIEWPORT } from '../e2e/harness';
import { login } from '../e2e/roads';
import { addBigFleet, BIG_FLEET_LOGIN, moveTenthOfBigFleet } from '../portal/seedMaps';
import type { Portal } from '../portal/server';
import { MARK_REPLAY_DRAWN, MARK_REPLAY_START } from '../src/screens/relatorios/MapPosicoesScreen';
import { median, PAGE_PROBES, quantile, tapToRows, throttle, trace } from './pageProbes';

export const FLEET_MAP_SIZE = 5000;
export const REPLAY_POSITIONS = 5_000;
const WAIT = { timeout: 120_000 };
/**
 * Each key changes the rows in view (the plates run MAP0000 to MAP4999) and always leaves several,
 * so the search stays open.
 */
const SEARCH_KEYS = ['4', '9', '9', 'Backspace', 'Backspace', 'Backspace'];

/**
 * Read from the page while it runs. `refreshes` serves as a growing count that tells a new refresh
 * from one already read.
 */
interface FleetStats {
  markers: number;
  refreshMs: number;
  drawMs: number;
  refreshes: number;
}

/**
 * Times are in milliseconds and `heapMb` is in units of 1024 * 1024 bytes. `firstMarkers` is the
 * map's own refresh time, so the tap on the drawer is not in it.
 */
export interface FleetMapRun {
  firstMarkers: number;
  markerDrawing: number;
  refresh: number;
  panMedian: number;
  panP95: number;
  heapMb: number;
  searchOpen: number;
  searchKeys: number[];
}

export interface ReplayRun {
  draw: number;
  panMedian: number;
}

/**
 * Gives null until the page has set `__fleetMap`; callers that use `!` must first have waited for
 * the markers.
 */
const stats = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fleetMap?: { stats: FleetStats } }).__fleetMap?.stats ?? null);

/** Frame times while the mouse pans and the wheel zooms the map. */
async function panAndZoom(page: Page): Promise<number[]> {
  // A string, so the bundler adds no helpers the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    });
  })()`);
  const box = (await page.getByTestId('fleet-map').boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let round = 0; round < 3; round++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Forty small moves per stretch give the map a stream of pointer events instead of one jump.
    // Each round releases 80 px left of and 60 px above the point where it pressed.
    await page.mouse.move(cx + 120, cy + 160, { steps: 40 });
    await page.mouse.move(cx - 80, cy - 60, { steps: 40 });
    await page.mouse.up();
    await page.mouse.wheel(0, -240);
    // The wheel call returns without waiting for the zoom, so this pause lets its frames be
    // recorded before the opposite turn.
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    // The first gap runs from the start of the recording to the next frame, not from frame to
    // frame, so it is dropped.
    return w.__frames.slice(1);
  });
}

/** Types into the fleet search one key at a time; each key timed to the paint of its rows. */
async function searchKeys(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyTarget: { field: string; rows: string }; __keys: unknown[] };
    w.__keyTarget = { field: '[data-testid="busca-placa"]', rows: '[data-testid="busca-linhas"]' };
    // Emptied in place, so code that already holds this array goes on adding to the same one, and
    // older keys stay out of the result.
    w.__keys.length = 0;
  });
  const field = page.getByTestId('busca-placa');
  await field.focus();
  for (const key of SEARCH_KEYS) {
    // Counted before the press, so the wait below ends on this key's own record and the next key
    // cannot overlap it. From an empty field the text goes 4, 49, 499, 49, 4, empty: six records.
    const before = await page.evaluate(() => (window as unknown as { __keys: unknown[] }).__keys.length);
    await page.keyboard.press(key);
    await page.waitForFunction((count) => (window as unknown as { __keys: unknown[] }).__keys.length > count, before, {
      timeout: 30_000,
    });
  }
  const keys = await page.evaluate(() => (window as unknown as { __keys: { list: number }[] }).__keys);
  return keys.map((k) => k.list);
}

/** The live map of the demo's 5,000-vehicle customer: its refresh, a pan, its heap, and its search. */
export async function fleetMapRun(portal: Portal, browser: Browser): Promise<FleetMapRun> {
  // Added once per portal; later runs find the account and reuse it. Its size must reach the
  // marker count awaited below, or that wait times out.
  if (!portal.state.accounts.some((a) => a.username === BIG_FLEET_LOGIN)) addBigFleet(portal.state, FLEET_MAP_SIZE);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    // Must come before `goto`: an init script only enters documents loaded after it is added.
    await page.addInitScript({ content: PAGE_PROBES });
    await page.goto(portal.url);
    await login(page, BIG_FLEET_LOGIN);
    await page.locator('ion-menu-button:visible').first().click(WAIT);
    // Throttled only now, so login and the opening of the menu run at full speed and the map's
    // work is slowed.
    const cdp = await throttle(page);
    trace('fleet map');
    await page.getByTestId('drawer-mapa').click();
    await page.waitForFunction(
      (size) => ((window as unknown as { __fleetMap?: { stats: FleetStats } }).__fleetMap?.stats.markers ?? 0) >= size,
      FLEET_MAP_SIZE,
      WAIT,
    );
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // Taken before the forced refreshes, whose times are read from the same `refreshMs` field.
    const first = (await stats(page))!;

    const refreshes: number[] = [];
    for (let round = 0; round < 3; round++) {
      moveTenthOfBigFleet(portal.state);
      // With a count of 1 here, the wait below holds until it reads at least 2, so `refreshMs` is
      // not the previous round's figure taken twice.
      const before = (await stats(page))!.refreshes;
      await page.evaluate(() =>
        (window as unknown as { __fleetMap: { refresh: () => Promise<void> } }).__fleetMap.refresh(),
      );
      await page.waitForFunction(
        (count) =>
          ((window as unknown as { __fleetMap?: { stats: FleetStats } }).__fleetMap?.stats.refreshes ?? 0) > count,
        before,
        WAIT,
      );
      refreshes.push((await stats(page))!.refreshMs);
    }
    const frames = await panAndZoom(page);
    // Collecting first keeps the garbage of the pan out of the heap figure, which is read before
    // the search adds its rows.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    // A missing metric becomes NaN, and `line` counts a NaN as missed because it tests `!(value <=
    // max)`.
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;

    trace('fleet search');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const searchOpen = await tapToRows(
      page,
      '[data-testid="fleet-search"]',
      '[data-testid="vehicle-list"] [data-testid^="busca-veiculo-"]',
    );
    // Needs the search that the tap above has just opened, since it types into that field.
    const keys = await searchKeys(page);
    return {
      firstMarkers: first.refreshMs,
      markerDrawing: first.drawMs,
      refresh: median(refreshes),
      panMedian: quantile(frames, 0.5),
      panP95: quantile(frames, 0.95),
      heapMb: heap / (1024 * 1024),
      searchOpen,
      searchKeys: keys,
    };
  } finally {
    await context.close();
  }
}

/** A period answer of `count` positions, newest first, winding through central São Paulo. */
export function bigPeriod(count: number): string {
  const now = Math.floor(Date.now() / 1000);
  const data = Array.from({ length: count }, (_, i) => {
    // Four full turns while the radius grows from 0.01 towards 0.04 degrees. With `count` 5000, i
    // = 1250 ends the first turn: radius 0.0175, latitude -23.560000, longitude -46.622500.
    const turn = (i / count) * Math.PI * 8;
    const radius = 0.01 + (0.03 * i) / count;
    return {
      id_tracking: i % 97 === 5 ? null : 500_000 + (i % 1000),
      hodometro: (40_000 + (count - i) * 0.05).toFixed(1),
      gps_valido: i % 41 !== 3,
      speed: 20 + (i % 60),
      date_time_evento: String(now - i * 30),
      proximidade: 'Avenida Paulista, Bela Vista, São Paulo - SP',
      ignition: i % 25 === 12 ? 'OFF' : 'ON',
      latitude: (-23.56 + radius * Math.sin(turn)).toFixed(6),
      longitude: (-46.64 + radius * Math.cos(turn)).toFixed(6),
      motorista: 'João Silva',
      tensao_modulo: 12.6,
    };
  });
  // The summary is fixed and fits 5,000 positions: 5000 * 30 s is 41h 40min, and the top speed is
  // 20 + 59 = 79. Another `count` changes only `data`.
  return JSON.stringify({
    deslocamento: { maior_velocidade: 79, velocidade_media: '49.5', tempo_andado_texto: '41h 40min' },
    data,
  });
}

/**
 * The route replay of a 5,000-position period: from the positions handed to the map to the frame
 * that shows its markers and line, then the frame time of a pan over them.
 */
export async function replayRun(portal: Portal, browser: Browser): Promise<ReplayRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.goto(portal.url);
    await login(page, 'unico');
    await page.getByTestId('home-screen').waitFor(WAIT);
    await throttle(page);
    trace('replay');
    await page.getByTestId('tile-relatorios').click();
    await page.getByTestId('menu-PeriodoScreen').click(WAIT);
    // Set before the search button is tapped, so the period request gets the long answer; status
    // 200 makes it arrive as an ordinary reply.
    portal.injectFault({ method: 'POST', path: /\/period$/, status: 200, rawBody: bigPeriod(REPLAY_POSITIONS) });
    await page.getByTestId('form-periodo').getByTestId('relatorio-buscar').click();
    await page.getByTestId('periodo-resumo').waitFor(WAIT);
    await page.getByTestId('aba-rota').click();
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK_REPLAY_DRAWN, WAIT);
    // Both marks are on the page's own clock, so their difference holds no delay from the test
    // driver. Index 0 takes the first mark of each name.
    const [start, drawn] = await page.evaluate(
      ([a, b]) => [performance.getEntriesByName(a)[0].startTime, performance.getEntriesByName(b)[0].startTime],
      [MARK_REPLAY_START, MARK_REPLAY_DRAWN],
    );

    // Pan for a second while counting frames.
    const box = (await page.getByTestId('replay-engine').boundingBox())!;
    // A text, not a function: the bundler would wrap named inner functions in helpers the page lacks.
    await page.evaluate(`(() => {
      window.frameTimes = [];
      window.counting = true;
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        window.frameTimes.push(now - last);
        last = now;
        if (window.counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 0; step < 60; step++) {
      // The pointer follows an ellipse of 120 by 80 px for about one and a half turns, which keeps
      // the map moving in changing directions.
      await page.mouse.move(x + 120 * Math.sin(step / 6), y + 80 * Math.cos(step / 6));
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // Stops the recording and reads it in one step, again without the first, partial gap.
    const times = await page.evaluate<number[]>('(window.counting = false, window.frameTimes.slice(1))');
    return { draw: drawn - start, panMedian: median(times) };
  } finally {
    await context.close();
  }
}
