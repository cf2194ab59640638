/*
 * Checks the 30-second poll on fake timers, with an API stub whose promises stay open until the
 * test settles them. Advancing the clock both fires the interval and lets pending promise
 * callbacks run, so a test can decide exactly which request answers first. `pending` and the
 * collected results together show what was asked and what reached the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Position } from '../data/models/Position';
import type { Posicoes } from '../data/services/Posicoes';
import { Result } from '../data/services/Result';
import { HttpFailure } from '../platform/http';
import { RastreadorAdminPositionsBloc } from './RastreadorAdminPositionsBloc';

const position = (data: number) => Position.fromJson({ data: String(data), lat: -23.5, lon: -46.6 });

/** An API whose answers the test releases one by one, in any order. */
function pendingApi() {
  const pending: { resolve: (p: Position) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    byTracker: vi.fn(
      () =>
        new Promise<Result<Position>>((resolve) => {
          // Entries follow request order: `pending[0]` belongs to the fetch of `start`,
          // `pending[1]` to the tick at 30 s.
          pending.push({
            resolve: (position) => resolve(Result.ok(position)),
            // A failure is a resolved `Result.error`, the form in which `fetch` passes it to the
            // stream.
            reject: (failure) => resolve(Result.error(failure)),
          });
        }),
    ),
  } satisfies Pick<Posicoes, 'byTracker'>;
  return { api, pending };
}

function collect(bloc: RastreadorAdminPositionsBloc): Result<Position>[] {
  const seen: Result<Position>[] = [];
  bloc.stream.listen((result) => seen.push(result));
  return seen;
}

const times = (seen: Result<Position>[]) => seen.map((r) => (r.kind === 'ok' ? r.value.data : r.kind));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tracker position poll', () => {
  it('asks at once and every 30 s, and stops when closed', async () => {
    const { api, pending } = pendingApi();
    const bloc = new RastreadorAdminPositionsBloc('t-1', api);
    collect(bloc);
    bloc.start();
    expect(api.byTracker).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(api.byTracker).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.byTracker).toHaveBeenCalledTimes(2);
    // The timer is already set, so a second `start` must return without making a third request.
    bloc.start();
    expect(api.byTracker).toHaveBeenCalledTimes(2);
    bloc.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.byTracker).toHaveBeenCalledTimes(2);
    expect(pending).toHaveLength(2);
  });

  it('never replaces a newer position with an older answer', async () => {
    const { api, pending } = pendingApi();
    const bloc = new RastreadorAdminPositionsBloc('t-1', api);
    const seen = collect(bloc);
    bloc.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // The second request answers first; the first one's older answer arrives late.
    pending[1].resolve(position(2_000));
    // Lets ticket 2 be shown first; ticket 1 then meets the check 1 < 2 and is dropped.
    await vi.advanceTimersByTimeAsync(0);
    pending[0].resolve(position(1_000));
    await vi.advanceTimersByTimeAsync(30_000);
    // A later request that reports an earlier time is dropped too.
    pending[2].resolve(position(1_500));
    // Ticket 3 passes the ticket check, but its time 1,500 is below the shown 2,000, so nothing is
    // added; 3,000 is accepted next.
    await vi.advanceTimersByTimeAsync(30_000);
    pending[3].resolve(position(3_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(times(seen)).toEqual([2_000, 3_000]);
    bloc.close();
  });

  it('reports a failure, keeps polling, and drops answers after close', async () => {
    const { api, pending } = pendingApi();
    const bloc = new RastreadorAdminPositionsBloc('t-1', api);
    const seen = collect(bloc);
    bloc.start();
    pending[0].reject(new HttpFailure('status', 'GET', '/x', { status: 500, body: null }));
    await vi.advanceTimersByTimeAsync(30_000);
    pending[1].resolve(position(10));
    await vi.advanceTimersByTimeAsync(30_000);
    bloc.close();
    // The third request was made at 60 s and is still open at the close, so its answer meets a
    // closed stream.
    pending[2].resolve(position(20));
    await vi.advanceTimersByTimeAsync(0);
    expect(times(seen)).toEqual(['error', 10]);
  });
});
