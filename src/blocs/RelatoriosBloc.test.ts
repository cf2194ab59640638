/*
 * Runs the ignition and worked-hours blocs against the demo portal and checks both ends: the
 * request that goes out, and the outcome that comes back. Injected faults replace the report's
 * answer to show that bad statuses, unreadable bodies and silence become failures rather than
 * empty reports. Blocs that must fail get an API with short time limits, so a hanging answer ends
 * quickly.
 */
import { describe, expect, it } from 'vitest';
import type { HorasTrabalhadasVeiculo } from '../data/models/HorasTrabalhadasVeiculo';
import type { RelatorioIgnicaoData } from '../data/models/RelatorioIgnicao';
import { demoCarro, loginAs, quietConsole, recordRequests, withPortal } from '../data/services/portalTestKit';
import { RelatoriosApi } from '../data/services/RelatoriosApi';
import type { Result } from '../data/services/Result';
import { isHttpFailure } from '../platform/http';
import { UnexpectedStatusError } from './AlertaBloc';
import { HorasTrabalhadasBloc } from './HorasTrabalhadasBloc';
import { RelatoriosBloc } from './RelatoriosBloc';

const kit = withPortal();

async function setUp() {
  // Recording starts after the login, which keeps `requests[0]` for the report call.
  await loginAs('frota');
  const { portal, platform } = kit();
  const carro = demoCarro(portal, 1001);
  const requests = recordRequests(platform);
  return { portal, carro, requests };
}

/**
 * Takes the first outcome; `listen` runs synchronously right after `fetch`, before the promise
 * callback that delivers the result can.
 */
function first<T>(bloc: { stream: { listen(on: (value: Result<T>) => void): unknown } }): Promise<Result<T>> {
  return new Promise((resolve) => bloc.stream.listen(resolve));
}

/**
 * Milliseconds per report, in place of the 60,000 and 120,000 the defaults send; a hanging request
 * then times out after 200 ms.
 */
const short = { ignition: 200, workedHours: 200 };

quietConsole();

describe('the ignition report', () => {
  it('posts the period and the uuid with a 60 s time-out and gives the rows', async () => {
    const { carro, requests } = await setUp();
    const bloc = new RelatoriosBloc(carro);
    bloc.fetchIgnition('2026-12-01 00:00:00', '2026-12-01 23:59:59');
    const result = await first<RelatorioIgnicaoData[]>(bloc);
    expect(result.kind).toBe('ok');
    // An outcome of another kind yields false here, which is not 12, so a failure cannot pass.
    expect(result.kind === 'ok' && result.value.length).toBe(12);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 60_000,
      body: { date_start: '2026-12-01 00:00:00', date_finish: '2026-12-01 23:59:59', uuid: carro.uuid },
    });
    expect(new URL(requests[0].url).pathname).toBe(`/api/app/reports/v1/${carro.uuid}/ignition`);
  });

  // The last column judges the error itself; the 401 row's predicate never runs, because its
  // outcome is `unauthorized` and is checked by kind alone.
  it.each<[string, { status?: number; body?: unknown; hang?: boolean }, string, (e: unknown) => boolean]>([
    ['a 500', { status: 500, body: {} }, 'error', (e) => isHttpFailure(e) && e.status === 500],
    ['a 204', { status: 204 }, 'error', (e) => e instanceof UnexpectedStatusError],
    [
      'a row without tracking id',
      { status: 200, body: { data: [{ titulo: 'x' }] } },
      'error',
      (e) => e instanceof Error,
    ],
    ['no answer in time', { hang: true }, 'error', (e) => isHttpFailure(e) && e.kind === 'timeout'],
    ['a 401', { status: 401, body: {} }, 'unauthorized', () => true],
  ])('ends in a failure on %s', async (_what, fault, kind, is) => {
    const { carro, portal } = await setUp();
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', ...fault });
    const bloc = new RelatoriosBloc(carro, new RelatoriosApi(short));
    bloc.fetchIgnition('2026-12-01 00:00:00', '2026-12-01 23:59:59');
    const result = await first<RelatorioIgnicaoData[]>(bloc);
    expect(result.kind).toBe(kind);
    if (result.kind === 'error') expect(is(result.error)).toBe(true);
  });
});

describe('the worked-hours report', () => {
  it('posts month and year with a 120 s time-out and gives the month with its days', async () => {
    const { carro, requests } = await setUp();
    // Months count from one: 11 is November, hence the days 1 to 30; a zero-based reading would
    // give December and 31.
    const bloc = new HorasTrabalhadasBloc(carro, 11, 2026);
    bloc.fetch();
    const result = await first<HorasTrabalhadasVeiculo>(bloc);
    expect(result.kind === 'ok' && result.value.dias.map((d) => d.dia)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    expect(requests[0]).toMatchObject({ method: 'POST', timeoutMs: 120_000, body: { month: 11, year: 2026 } });
  });

  it('reads a body whose "data" is the day list as the record with those days', async () => {
    const { carro, portal } = await setUp();
    // Here `data` is the array itself instead of an object holding the days, and must still end up
    // under `dias`.
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 200, body: { data: [{ dia: 2 }] } });
    const bloc = new HorasTrabalhadasBloc(carro, 11, 2026);
    bloc.fetch();
    const result = await first<HorasTrabalhadasVeiculo>(bloc);
    expect(result.kind === 'ok' && result.value.dias.map((d) => d.dia)).toEqual([2]);
  });

  // A 202 counts as a failure although it is in the 2xx range, so the status range alone does not
  // decide success.
  it.each<[string, { status?: number; body?: unknown; rawBody?: string; hang?: boolean }, string]>([
    ['a 500', { status: 500, body: {} }, 'error'],
    ['a 202', { status: 202, body: { data: { rows: [] } } }, 'error'],
    ['an answer that is not JSON', { status: 200, rawBody: 'ok' }, 'error'],
    ['a total of another type', { status: 200, body: { data: { tempo_total_andado: 3 } } }, 'error'],
    ['no answer in time', { hang: true }, 'error'],
    ['a 401', { status: 401, body: {} }, 'unauthorized'],
  ])('shows a failure, never an empty month, on %s', async (_what, fault, kind) => {
    const { carro, portal } = await setUp();
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', ...fault });
    const bloc = new HorasTrabalhadasBloc(carro, 11, 2026, new RelatoriosApi(short));
    bloc.fetch();
    const result = await first<HorasTrabalhadasVeiculo>(bloc);
    expect(result.kind).toBe(kind);
  });

  it('drops an outcome that arrives after close', async () => {
    const { carro } = await setUp();
    const bloc = new HorasTrabalhadasBloc(carro, 11, 2026);
    const seen: unknown[] = [];
    bloc.stream.listen((value) => seen.push(value));
    bloc.fetch();
    // Closing in the same tick as the fetch guarantees the outcome comes later; `run` then finds
    // the bloc closed and adds nothing during the 100 ms wait.
    bloc.close();
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([]);
  });
});
