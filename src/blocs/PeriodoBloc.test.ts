/*
 * Drives the period and stops blocs against the demo portal, from login to the parsed report.
 * Every test logs in, fetches once with fixed period texts, and awaits one outcome through
 * `first`. Faults injected after the login replace the report's answer, so the same path shows how
 * a bad status or body ends as an error, as unauthorized, or as a report without data.
 */
import { describe, expect, it } from 'vitest';
import type { Parada } from '../data/models/Parada';
import type { Periodo } from '../data/models/Periodo';
import { demoCarro, loginAs, quietConsole, recordRequests, withPortal } from '../data/services/portalTestKit';
import { NoReportError } from '../data/services/PeriodoApi';
import type { Result } from '../data/services/Result';
import { isHttpFailure } from '../platform/http';
import { ParadaBloc, PeriodoBloc } from './PeriodoBloc';

const kit = withPortal();

async function setUp() {
  // The login comes before the recorder, so `requests[0]` is the report request and not the
  // login's; the empty-list check below relies on the same order.
  const me = await loginAs('frota');
  const { portal, platform } = kit();
  const carro = demoCarro(portal, 1001);
  const requests = recordRequests(platform);
  return { portal, carro, requests, me };
}

/**
 * Resolves with the first outcome. Calling it after `fetch` misses nothing: `run` hands outcomes
 * on from a promise callback, which cannot run before the caller's synchronous `listen`.
 */
function first<T>(bloc: { stream: { listen(on: (value: Result<T>) => void): unknown } }): Promise<Result<T>> {
  return new Promise((resolve) => bloc.stream.listen(resolve));
}

const START = '2026-12-01 08:00:00';
const END = '2026-12-01 18:30:00';

quietConsole();

describe('the period report', () => {
  it('asks page 1 with the period texts and reads a few hundred positions, newest first', async () => {
    const { carro, requests, me } = await setUp();
    const bloc = new PeriodoBloc(carro);
    bloc.fetch(START, END);
    const result = await first<Periodo>(bloc);
    expect(result.kind).toBe('ok');
    const periodo = (result as { value: Periodo }).value;
    expect(periodo.data.length).toBeGreaterThan(300);
    // Positions without a time are left out, since subtracting undefined gives NaN and the order
    // check would mean nothing; the test expects some of them further down.
    const times = periodo.data.map((p) => p.dateTimeEvento).filter((t): t is number => t !== undefined);
    // Sorts a copy, because `sort` works in place and would make the list equal to itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(periodo.data.some((p) => p.gpsValido === false)).toBe(true);
    expect(periodo.data.some((p) => p.dateTimeEvento === undefined)).toBe(true);
    expect(periodo.deslocamento.velocidadeMedia).toBeGreaterThan(0);
    expect(new URL(requests[0].url).pathname + new URL(requests[0].url).search).toBe(
      `/api/app/reports/v1/${carro.uuid}/period?page=1`,
    );
    expect(requests[0].body).toEqual({ date_start: START, date_finish: END });
    expect(bloc.me?.apiToken).toBe(me.apiToken);
  });

  it.each<[string, { status: number; body?: unknown }, (e: unknown) => boolean]>([
    ['a 500', { status: 500, body: {} }, (e) => isHttpFailure(e) && e.status === 500],
    ['a 204', { status: 204 }, (e) => e instanceof NoReportError],
    ['an answer without summary', { status: 200, body: { data: [] } }, (e) => e instanceof Error],
  ])('adds an error on %s', async (_what, fault, is) => {
    const { carro, portal } = await setUp();
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', ...fault });
    const bloc = new PeriodoBloc(carro);
    bloc.fetch(START, END);
    const result = await first<Periodo>(bloc);
    // An ok or unauthorized outcome gives false here, so the predicate runs just on a real error.
    expect(result.kind === 'error' && is(result.error)).toBe(true);
  });

  it('adds an error when the session record cannot be read', async () => {
    const { carro, requests } = await setUp();
    // The undefined API argument selects the default one, so the empty request list proves that a
    // failed session read returns before any report request.
    const bloc = new PeriodoBloc(carro, undefined, { get: () => Promise.reject(new Error('lock')) });
    bloc.fetch(START, END);
    expect((await first<Periodo>(bloc)).kind).toBe('error');
    expect(requests).toEqual([]);
  });
});

describe('the stops report', () => {
  it('reads the stops of the period with their ISO times and float odometers', async () => {
    const { carro, requests } = await setUp();
    const bloc = new ParadaBloc(carro);
    bloc.fetch(START, END);
    const result = await first<Parada>(bloc);
    const parada = (result as { value: Parada }).value;
    expect(parada.data!.length).toBeGreaterThan(5);
    expect(parada.data!.every((stop) => stop.dataDMY() !== undefined)).toBe(true);
    expect(parada.data!.some((stop) => !Number.isInteger(stop.hodometro))).toBe(true);
    expect(parada.encode!.length).toBeGreaterThan(300);
    expect(new URL(requests[0].url).pathname).toBe(`/api/app/reports/v1/${carro.uuid}/stops`);
  });

  it('reads an answer without "data" as a report that is not available', async () => {
    const { carro, portal } = await setUp();
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 200, body: { encode: [] } });
    const bloc = new ParadaBloc(carro);
    bloc.fetch(START, END);
    const result = await first<Parada>(bloc);
    // A failed outcome makes this expression false, not undefined, so the check passes just for an
    // ok result with missing data.
    expect(result.kind === 'ok' && result.value.data).toBeUndefined();
  });

  it('adds an unauthorized outcome on a 401', async () => {
    const { carro, portal } = await setUp();
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 401, body: {} });
    const bloc = new ParadaBloc(carro);
    bloc.fetch(START, END);
    expect((await first<Parada>(bloc)).kind).toBe('unauthorized');
  });
});
