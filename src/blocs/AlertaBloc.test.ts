/*
 * Drives `AlertaBloc` against the test kit's portal and checks two records side by side: the
 * events its stream carried and the requests it sent. `open` builds both for one vehicle; a test
 * then scripts answers with `injectFault`, calls the bloc, and waits with `until`, whose number
 * counts stream events from the start of the test. Calls expected to send nothing have no event to
 * wait for, so those tests pause for a fixed time and compare the records again. The last group
 * calls `paginaSeguinte` directly, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import type { AlertasData } from '../data/models/AlertasData';
import { EVENT_REPORT_KINDS } from '../data/services/AlertasApi';
import { demoCarro, loginAs, quietConsole, recordRequests, withPortal } from '../data/services/portalTestKit';
import { isHttpFailure } from '../platform/http';
import { AlertaBloc, paginaSeguinte, UnexpectedStatusError } from './AlertaBloc';
import { AlertasGerais } from '../data/models/AlertasGerais';

const kit = withPortal();

/**
 * The two kinds are told apart by `'rows' in e`, so an event must never carry both keys.
 */
type Event = { rows: AlertasData[] } | { error: unknown };

/** A bloc on a vehicle of the demo fleet, with every stream event and request recorded. */
async function open(vehicleId = 1001) {
  await loginAs('frota');
  const { portal, platform } = kit();
  const carro = demoCarro(portal, vehicleId);
  // Recording starts after the login, so the exact request lists compared below hold what the bloc
  // asked for.
  const requests = recordRequests(platform);
  const bloc = new AlertaBloc(carro);
  const events: Event[] = [];
  let waiting: (() => void)[] = [];
  bloc.stream.listen(
    (rows) => {
      events.push({ rows });
      waiting.forEach((w) => w());
      waiting = [];
    },
    (error) => {
      events.push({ error });
      waiting.forEach((w) => w());
      waiting = [];
    },
  );
  /** Resolves when the stream has carried `count` events in all. */
  const until = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (events.length >= count ? resolve() : waiting.push(check));
      // Events that came before the call count too: waiting for a number already reached resolves
      // at once.
      check();
    });
  // Query strings in the order sent, so one comparison covers page numbers, their order and
  // repeats.
  const pages = () => requests.map((r) => new URL(r.url).search);
  return { bloc, carro, events, until, requests, pages, portal };
}

/**
 * The closing `$` keeps this to the paged history; a report path goes on after `alerts`, as in
 * `/alerts/night`, and does not match.
 */
const history = /^\/api\/app\/reports\/v1\/[^/]+\/alerts$/;

// The bloc logs each failure it passes on, and warns when a page claims a successor that cannot be
// followed; many tests here provoke both.
quietConsole();

/** A first page of three events, the same event twice among them. */
const PAGE_1 = [
  { data_evento: '1767225600', titulo: 'Ignição ligada', tipo: 'IGN-ON', id_tracking: 1 },
  { data_evento: '1767225700', titulo: 'Ignição desligada', tipo: 'IGN-OFF', id_tracking: 2 },
  { data_evento: '1767225700', titulo: 'Ignição desligada', tipo: 'IGN-OFF', id_tracking: 2 },
];

describe('the alert history', () => {
  it('appends the pages in order, follows a page without "next_page" by its "page", and stops at the last', async () => {
    const { bloc, events, until, pages } = await open();
    bloc.fetch();
    await until(1);
    bloc.fetch();
    await until(2);
    bloc.fetch();
    await until(3);
    expect(pages()).toEqual(['?page=1', '?page=2', '?page=3']);
    const sizes = events.map((e) => ('rows' in e ? e.rows.length : 'error'));
    // Sizes add up because each event carries the whole list: pages of 20, 20 and 7 rows give 20,
    // 40 and 47.
    expect(sizes).toEqual([20, 40, 47]);
    const last = events[2] as { rows: AlertasData[] };
    expect(last.rows.slice(0, 40)).toEqual((events[1] as { rows: AlertasData[] }).rows);
    expect(bloc.hasNext).toBe(false);
    bloc.fetch();
    // With `hasNext` false, `fetch` returns before sending, so no event will come; the pause gives
    // a stray request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toHaveLength(3);
    expect(events).toHaveLength(3);
  });

  it('keeps the seeded odd rows: "Invalid date" without time, null and missing tracking ids as 0', async () => {
    const { bloc, until, events } = await open();
    bloc.fetch();
    await until(1);
    const rows = (events[0] as { rows: AlertasData[] }).rows;
    // A row whose date cannot be read stays in the list with no date, so the positions of the rows
    // after it do not shift.
    expect(rows[3].dataEvento).toBeUndefined();
    expect(rows[3].dataDMY()).toBeUndefined();
    expect([rows[5].idTracking, rows[8].idTracking]).toEqual([0, 0]);
    // The counter-check: a real id comes through, so the zeros above are not what every row gets.
    expect(rows[0].idTracking).toBeGreaterThan(0);
  });

  it('sends one request for overlapping calls and appends that page once', async () => {
    const { bloc, until, events, pages } = await open();
    bloc.fetch();
    bloc.fetch();
    bloc.fetch();
    // `loading` turns true within the first `fetch` call, before any answer, which is why the
    // second and third calls return at once.
    expect(bloc.loading).toBe(true);
    await until(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['?page=1']);
    expect(events.map((e) => ('rows' in e ? e.rows.length : 'error'))).toEqual([20]);
    expect(bloc.alertas).toHaveLength(20);
  });

  // Both bodies hold no rows, which `semLinhasNovas` counts as nothing new, so `nextPage` is
  // cleared whatever the page numbers say. The empty list is still sent as an event, and
  // `until(1)` relies on that.
  it.each<[string, Record<string, unknown>]>([
    ['has_next without next_page nor page', { has_next: true, data: [] }],
    ['a next_page that goes back', { page: 1, has_next: true, next_page: 1, data: [] }],
  ])('stops paging on %s instead of looping', async (_what, body) => {
    const { bloc, until, portal, pages } = await open();
    portal.injectFault({ method: 'GET', path: history, status: 200, body });
    bloc.fetch();
    await until(1);
    expect(bloc.hasNext).toBe(false);
    bloc.fetch();
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['?page=1']);
  });

  // The first answer adds 5 rows and leads to page 2, since 2 is greater than the 1 asked. The
  // second brings the same 5 row keys, so nothing is appended and paging ends, yet an event with 5
  // rows still goes out. The third `fetch` sends nothing.
  it('stops after two requests on a server that ignores the page and answers page 1 every time', async () => {
    const { bloc, until, events, portal, pages } = await open();
    const rows = Array.from({ length: 5 }, (_, i) => ({
      data_evento: String(1767225600 + i),
      titulo: `E${i}`,
      tipo: 'Km',
    }));
    portal.injectFault({
      method: 'GET',
      path: history,
      status: 200,
      body: { page: 1, has_next: true, next_page: 2, data: rows },
      times: 10,
    });
    for (let call = 1; call <= 3; call++) {
      bloc.fetch();
      // The third call produces no event, so waiting for it would hang the test.
      if (call <= 2) await until(call);
    }
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['?page=1', '?page=2']);
    expect(events.map((e) => ('rows' in e ? e.rows.length : 'error'))).toEqual([5, 5]);
    expect(bloc.hasNext).toBe(false);
  });

  // The last column is the row total after both pages. In the first case the new row is kept, 3 +
  // 1 = 4, but a `next_page` of 2 is not beyond the page 2 just asked, so paging ends. The other
  // two add nothing to the 3 rows shown.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'new rows under the page number of the page before',
      { page: 1, has_next: true, next_page: 2, data: [{ data_evento: '1', titulo: 'Novo', tipo: 'Km' }] },
      4,
    ],
    ['rows already shown under the next page number', { page: 2, has_next: true, next_page: 3, data: PAGE_1 }, 3],
    ['an empty page that claims another follows', { page: 2, has_next: true, next_page: 3, data: [] }, 3],
  ])('ends the paging on %s', async (_what, second, total) => {
    const { bloc, until, portal, pages } = await open();
    // All three rows are kept, the twin included: a page is compared with the rows shown before
    // it, not with itself. Without a `next_page`, the following request is for 1 + 1 = 2.
    portal.injectFault({ method: 'GET', path: history, status: 200, body: { page: 1, has_next: true, data: PAGE_1 } });
    bloc.fetch();
    await until(1);
    portal.injectFault({ method: 'GET', path: history, status: 200, body: second });
    bloc.fetch();
    await until(2);
    expect([bloc.alertas.length, bloc.hasNext]).toEqual([total, false]);
    bloc.fetch();
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['?page=1', '?page=2']);
  });

  // Failures of the request, of the status check and of reading the body all end in the same
  // `catch` of the bloc, so one set of expectations fits them. A 204 is a success for HTTP, but
  // `body200` accepts 200 alone.
  it.each<[string, { status: number; body?: unknown; rawBody?: string }, (error: unknown) => boolean]>([
    ['a 500', { status: 500, body: { code: 500 } }, (e) => isHttpFailure(e) && e.status === 500],
    ['a 401', { status: 401, body: { code: 401 } }, (e) => isHttpFailure(e) && e.status === 401],
    ['a 204', { status: 204 }, (e) => e instanceof UnexpectedStatusError],
    ['a page without has_next', { status: 200, body: { page: 2, data: [] } }, (e) => e instanceof Error],
    ['a page that is not JSON', { status: 200, rawBody: '<html>' }, (e) => e instanceof Error],
  ])('keeps the rows shown on %s for a later page, and a retry asks that page again', async (_what, fault, is) => {
    const { bloc, until, events, portal, pages } = await open();
    bloc.fetch();
    await until(1);
    portal.injectFault({ method: 'GET', path: history, ...fault });
    bloc.fetch();
    await until(2);
    const error = events[1] as { error: unknown };
    expect(is(error.error)).toBe(true);
    expect(bloc.alertas).toHaveLength(20);
    // Rows and paging fields are written after the answer has passed its checks, so a failed page
    // 2 leaves 2 as the page to ask.
    expect(bloc.nextPage).toBe(2);
    expect(bloc.hasNext).toBe(true);
    bloc.retry();
    await until(3);
    expect(pages()).toEqual(['?page=1', '?page=2', '?page=2']);
    expect(bloc.alertas).toHaveLength(40);
  });

  it('reloads from the first page on refresh, dropping a page still on its way', async () => {
    const { bloc, until, events, portal, pages } = await open();
    bloc.fetch();
    await until(1);
    portal.injectFault({ method: 'GET', path: history, delayMs: 150 });
    bloc.fetch();
    // `refresh` does not wait for the page under way. It raises the generation, so the delayed
    // answer belongs to an older one and is dropped without an event.
    bloc.refresh();
    await until(2);
    // Longer than the 150 ms delay, so the late answer has had time to arrive before the counts
    // are compared.
    await new Promise((r) => setTimeout(r, 250));
    expect(pages()).toEqual(['?page=1', '?page=2', '?page=1']);
    expect(events.map((e) => ('rows' in e ? e.rows.length : 'error'))).toEqual([20, 20]);
    expect([bloc.alertas.length, bloc.nextPage, bloc.hasNext]).toEqual([20, 2, true]);
    bloc.fetch();
    await until(3);
    expect(bloc.alertas).toHaveLength(40);
  });

  it('repeats a failed refresh on retry, keeping the old rows until it succeeds', async () => {
    const { bloc, until, portal, pages } = await open();
    bloc.fetch();
    await until(1);
    bloc.fetch();
    await until(2);
    portal.injectFault({ method: 'GET', path: history, status: 503, body: {} });
    bloc.refresh();
    await until(3);
    expect(bloc.alertas).toHaveLength(40);
    // The bloc remembers that a refresh failed, so this asks page 1 again; repeating a plain
    // `fetch` would ask page 3.
    bloc.retry();
    await until(4);
    expect(pages()).toEqual(['?page=1', '?page=2', '?page=1', '?page=1']);
    // A refresh collects into a new array, so its 20 rows replace the 40 instead of following
    // them.
    expect(bloc.alertas).toHaveLength(20);
  });

  it("asks for another customer's vehicle in vain: the portal answers 404, an error event", async () => {
    const { bloc, until, events } = await open(2001);
    bloc.fetch();
    await until(1);
    expect(isHttpFailure((events[0] as { error: unknown }).error)).toBe(true);
  });

  it('drops an answer that arrives after close', async () => {
    const { bloc, events } = await open();
    bloc.fetch();
    // Closing does not cancel the request; the bloc checks `isClosed` when the answer or failure
    // comes and then adds neither rows nor an error.
    bloc.close();
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toEqual([]);
  });
});

describe('the event reports', () => {
  it.each(EVENT_REPORT_KINDS)('%s posts the period texts unchanged and lists the rows', async (kind) => {
    const { bloc, until, events, requests } = await open();
    // The six methods take the same two texts, so the cast to one name is enough to let the call
    // below compile. A kind added to `EVENT_REPORT_KINDS` needs an entry here as well.
    const method = {
      night: 'fetchNight',
      garage: 'fetchGaragem',
      idle: 'fetchOciosidade',
      perimeter: 'fetchPerimetro',
      block: 'fetchBlock',
      speed: 'fetchSpeed',
    }[kind] as 'fetchNight';
    bloc[method]('2026-12-01 00:00:00', '2026-12-03 23:59:59');
    await until(1);
    // One request per report: its rows come from a single answer, with no paging as in the
    // history.
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(new URL(requests[0].url).pathname).toMatch(new RegExp(`/alerts/${kind}$`));
    expect(requests[0].body).toEqual({ date_start: '2026-12-01 00:00:00', date_finish: '2026-12-03 23:59:59' });
    const rows = (events[0] as { rows: AlertasData[] }).rows;
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((r) => r.dataEvento !== undefined)).toBe(true);
  });

  it('gives an empty list for a period without events, and an error for an answer without "data"', async () => {
    const { bloc, until, events, portal } = await open();
    bloc.fetchSpeed('2026-12-01 00:00:00', '2026-12-01 00:00:10');
    await until(1);
    // A period without events still sends an event, so a screen can tell "nothing found" from
    // "still waiting".
    expect(events[0]).toEqual({ rows: [] });
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 200, body: { current_page: 1 } });
    bloc.fetchSpeed('2026-12-01 00:00:00', '2026-12-02 00:00:00');
    await until(2);
    // The status is 200 here, so the error comes from reading the body, not from the status check.
    expect('error' in events[1]).toBe(true);
  });
});

describe('the page after a history page', () => {
  // Columns: name, page fields of the answer, page asked, page expected. An answer claiming page 1
  // with `next_page` 2 gives 2 when page 1 was asked, but none when page 2 was, because the next
  // page must be greater than the one asked.
  it.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['its next_page', { page: 1, next_page: 2 }, 1, 2],
    ['the one after its page', { page: 4 }, 4, 5],
    ['none without page or next_page', {}, 1, undefined],
    ['none for a next_page not ahead', { page: 3, next_page: 3 }, 3, undefined],
    ['none for a next_page behind the page asked', { next_page: 1 }, 2, undefined],
    ['none for a page that claims the page before the one asked', { page: 1, next_page: 2 }, 2, undefined],
    ['none after a page claimed without next_page', { page: 1 }, 2, undefined],
  ])('is %s', (_what, json, asked, expected) => {
    // `paginaSeguinte` looks at neither the rows nor `hasNext`, so the outcome depends on the page
    // numbers and `asked` alone.
    expect(paginaSeguinte(AlertasGerais.fromJson({ data: [], has_next: true, ...json }), asked)).toBe(expected);
  });
});
