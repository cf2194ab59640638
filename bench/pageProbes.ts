import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page, Request } from 'playwright-core';

/** A mid-range phone: Chromium's CPU slowed four times through the DevTools protocol. */
export const CPU_THROTTLE = 4;

/**
 * How long a finger rests on a button. A tap is timed from the release (the click's time): an
 * instant press queues the release before the page has handled the touch itself (the ripple, the
 * focus leaving a field), which on a phone is done while the finger is still down.
 */
export const TAP_MS = 100;

/**
 * Runs in the page before the app. `__paintOf(what, arg)` resolves with the time (from navigation
 * start) of the first frame in which the login field, the chooser's list with `arg` vehicles, or
 * the rows matched by the selector `arg` are there, taken after that frame's paint. `__watchTap`
 * keeps the time of the next click on what a selector matches. `__keys` times each key typed into
 * a search field from its event to the next paint, and to the paint after the rows change.
 * `__floor` fetches a request's answer and reads its JSON. Plain script text: a function handed
 * over from here would carry the runner's helper calls.
 */
export const PAGE_PROBES = `(() => {
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  // An element of the toolkit draws its content only once it is hydrated.
  const drawn = (element) =>
    element !== null &&
    element.getBoundingClientRect().height > 0 &&
    (!element.tagName.startsWith('ION-') || element.classList.contains('hydrated'));
  const shown = {
    login: () => drawn(document.querySelector('[data-testid="login-usuario"]')),
    chooser: (total) =>
      document.querySelector('[data-testid^="carro-"]') !== null &&
      (document.querySelector('[data-testid="chooser-title"]')?.textContent ?? '').includes(total),
    rows: (selector) => drawn(document.querySelector(selector)),
  };
  // Looked for in each frame's animation callbacks: a task queued from there runs after that frame's
  // paint, the first to show it (a further frame would count whatever idle work came in between).
  window.__paintOf = (what, arg = '') =>
    new Promise((resolve) => {
      const frame = (inFrame) => {
        if (!shown[what](arg)) requestAnimationFrame(() => frame(true));
        else if (inFrame) setTimeout(() => resolve(performance.now()), 0);
        else afterPaint(resolve);
      };
      frame(false);
    });
  let tapSelector = null;
  window.__tap = NaN;
  window.__watchTap = (selector) => {
    tapSelector = selector;
    window.__tap = NaN;
  };
  document.addEventListener('click', (event) => {
    if (tapSelector !== null && event.target?.closest?.(tapSelector)) {
      window.__tap = event.timeStamp;
      tapSelector = null;
    }
  }, true);
  const keys = [];
  window.__keys = keys;
  window.__keyTarget = { field: '[data-testid="chooser-search"]', rows: '[data-testid="vehicle-rows"]' };
  document.addEventListener('keydown', (event) => {
    const rows = document.querySelector(window.__keyTarget.rows);
    if (!rows || !event.target?.closest?.(window.__keyTarget.field)) return;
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
  window.__floor = async ({ url, method, headers, body }) => {
    const start = performance.now();
    const answer = await fetch(url, { method, headers, body });
    JSON.parse(await answer.text());
    return performance.now() - start;
  };
})();`;

type Probes = {
  __paintOf(what: string, arg?: string): Promise<number>;
  __watchTap(selector: string): void;
  __tap: number;
  __floor(request: FloorRequest): Promise<number>;
};

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return cdp;
}

export const paintOf = (page: Page, what: 'login' | 'chooser' | 'rows', arg = '') =>
  page.evaluate(([name, value]) => (window as unknown as Probes).__paintOf(name, value), [what, arg] as const);

export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function quantile(values: number[], q: number): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

let lastStep = 'start';

export const trace = (step: string) => {
  lastStep = step;
  if (process.env.BENCH_TRACE) console.error(`browser bench: ${step}`);
};

/**
 * Taps what `tap` names as a finger does and gives the milliseconds from the release to the paint
 * of the first frame that shows `rows`.
 */
export async function tapToRows(page: Page, tap: string, rows: string): Promise<number> {
  await page.evaluate((selector) => (window as unknown as Probes).__watchTap(selector), tap);
  const painted = paintOf(page, 'rows', rows);
  const target = page.locator(tap);
  await target.waitFor({ timeout: 60_000 });
  const recording = await recordTrace(page);
  await target.click({ delay: TAP_MS, timeout: 60_000 });
  const at = await painted;
  await recording?.();
  const tapped = await page.evaluate(() => (window as unknown as Probes).__tap);
  return at - tapped;
}

/** What a saved trace records: the main thread's tasks, frames and network; JS samples with BENCH_TRACE_SAMPLES. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8.execute',
  '__metadata',
];

let traced = 0;

/**
 * With BENCH_TRACE_DIR set, records a DevTools trace (open it in the Performance panel) of what
 * follows; the returned function ends it and writes it there, named after the last step traced.
 */
async function recordTrace(page: Page): Promise<(() => Promise<void>) | undefined> {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return undefined;
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  const categories = process.env.BENCH_TRACE_SAMPLES
    ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler']
    : TRACE_CATEGORIES;
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    const name = `${String(++traced).padStart(2, '0')}-${lastStep.replace(/\W+/g, '-')}.json`;
    writeFileSync(join(dir, name), JSON.stringify({ traceEvents: events }));
  };
}

/** A request as the app sent it, to be fetched again bare for the floor. */
export interface FloorRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export function floorRequest(request: Request): FloorRequest {
  const headers = request.headers();
  const kept: Record<string, string> = {};
  for (const name of ['authorization', 'content-type']) if (headers[name]) kept[name] = headers[name];
  return { url: request.url(), method: request.method(), headers: kept, body: request.postData() ?? undefined };
}

/** The least a list's opening must do: fetch the same answer and read its JSON, in the page. */
export const floorOf = (page: Page, request: FloorRequest) =>
  page.evaluate((wanted) => (window as unknown as Probes).__floor(wanted), request);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread while `work` runs, from a DevTools trace. */
export async function longestTask(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,disabled-by-default-devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      mains.has(`${e.pid}:${e.tid}`),
  );
  return tasks.reduce((longest, e) => Math.max(longest, (e.dur ?? 0) / 1000), 0);
}
