/*
 * Puts the two admin list blocs through the same tests against the demo portal, since both must
 * turn an answer into the same kinds of Result. A table supplies each bloc's name, its portal path
 * for fault injection and a factory. A small adapter hides their different item types, and each
 * test logs in as admin, collects the stream's results and then fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAs, withPortal } from '../data/services/portalTestKit';
import type { Result } from '../data/services/Result';
import { AdminListRastreadoresBloc } from './AdminListRastreadoresBloc';
import { AdminListVeiculosBloc } from './AdminListVeiculosBloc';

const kit = withPortal();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as that test's cleanup, so console.error is
  // restored each time.
  return () => vi.restoreAllMocks();
});

/** Either list bloc, seen through what the test uses of it. */
interface ListBloc {
  fetch(): Promise<void>;
  close(): void;
  listen(onValue: (result: Result<unknown>) => void): void;
}

const asListBloc = (bloc: AdminListVeiculosBloc | AdminListRastreadoresBloc): ListBloc => ({
  fetch: () => bloc.fetch(),
  close: () => bloc.close(),
  listen: (onValue) => void bloc.stream.listen(onValue),
});

const blocs: [string, string, () => ListBloc][] = [
  ['AdminListVeiculosBloc', '/api/app/admin/vehicles/v1', () => asListBloc(new AdminListVeiculosBloc())],
  ['AdminListRastreadoresBloc', '/api/app/admin/trackers/v1', () => asListBloc(new AdminListRastreadoresBloc())],
];

function collect(bloc: ListBloc): Result<unknown>[] {
  const seen: Result<unknown>[] = [];
  bloc.listen((r) => seen.push(r));
  return seen;
}

describe.each(blocs)('%s', (_name, path, make) => {
  it.each([
    [undefined, 'ok'],
    [500, 'error'],
    [401, 'unauthorized'],
  ])('hands an answer with status %s to the screen as %s', async (status, kind) => {
    await loginAs('admin');
    // With undefined no fault is injected and the portal's normal answer gives the ok case.
    if (status) kit().portal.injectFault({ path, status });
    const bloc = make();
    const seen = collect(bloc);
    await bloc.fetch();
    expect(seen.map((r) => r.kind)).toEqual([kind]);
  });

  it('drops an answer that arrives after it closed', async () => {
    await loginAs('admin');
    // The delay keeps the answer pending while close runs; awaiting the fetch afterwards makes
    // sure the late answer had its chance to appear.
    kit().portal.injectFault({ path, delayMs: 100 });
    const bloc = make();
    const seen = collect(bloc);
    const running = bloc.fetch();
    bloc.close();
    await running;
    expect(seen).toEqual([]);
  });
});
