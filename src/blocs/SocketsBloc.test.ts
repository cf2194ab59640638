import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedState } from '../../portal/seed';
import { startPortal, type Portal } from '../../portal/server';
import { toVehicleJson } from '../../portal/state';
import { loginToken as login } from '../../portal/testPortal';
import { CarroBatchUpdate } from '../data/helpers/CarroHelper';
import { startTestDb, stopTestDb } from '../data/helpers/testDb';
import { Carro } from '../data/models/Carro';
import { Me } from '../data/models/Me';
import { COLOR_ENV, deadPort, demoCarro, withPortal } from '../data/services/portalTestKit';
import { DotEnv } from '../utils/DotEnv';
import { Session } from '../services/Session';
import { Sockets, type FeedSocket } from '../utils/Sockets';
import { FALLBACK_MS, SocketsBloc } from './SocketsBloc';

const WATCHED = 1001;
const ENV = `DATABASE_NAME=test.db\n${COLOR_ENV}`;

/**
 * Polls every 10 ms and throws with `what` after the limit, so a missing event fails with a
 * readable reason. It sleeps on `setTimeout`, so it needs real timers; the tests with a faked
 * clock use `vi.waitFor`.
 */
async function waitFor(condition: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Watch {
  bloc: SocketsBloc;
  /**
   * Undefined is a legal value: it is what the fallback hands on when no row is stored.
   */
  values: (Carro | undefined)[];
}

function watch(me: Me, carro: Carro, options: ConstructorParameters<typeof SocketsBloc>[2] = {}): Watch {
  const bloc = new SocketsBloc(me, carro, options);
  const values: (Carro | undefined)[] = [];
  bloc.stream.listen((value) => values.push(value));
  return { bloc, values };
}

describe('SocketsBloc on the demo portal', () => {
  const kit = withPortal({ env: COLOR_ENV, portal: { positionIntervalMs: 50 } });
  let portal: Portal;
  const open: SocketsBloc[] = [];
  // Registers the bloc for `afterEach`, so a failed test does not leave a connection open for the
  // next one.
  const track = (w: Watch) => {
    open.push(w.bloc);
    return w;
  };

  beforeEach(() => {
    ({ portal } = kit());
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // `splice(0)` empties the list while returning its blocs. Tests that closed theirs already get
    // a second `close` here, which must therefore be harmless.
    for (const bloc of open.splice(0)) bloc.close();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('joins "app" with the vehicle id on connect and streams its records', async () => {
    const token = await login(portal, 'frota');
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 3, 'three records');
    expect(portal.socket.joins()).toEqual([{ event: 'app', ids: [WATCHED], accountId: 1, accepted: true }]);
    expect(bloc.connected).toBe(true);
    expect(values.every((carro) => carro instanceof Carro && carro.idVeiculo === WATCHED)).toBe(true);
    // Same object, not just equal: the bloc keeps the last record it streamed. No await separates
    // the two reads, so no new record can slip in.
    expect(bloc.carroPosition).toBe(values[values.length - 1]);
  });

  it('joins "app-admin" for a staff session', async () => {
    const token = await login(portal, 'admin');
    const { bloc, values } = track(watch(new Me({ admin: true, apiToken: token }), demoCarro(portal, 2001)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    expect(portal.socket.joins()).toEqual([{ event: 'app-admin', ids: [2001], accountId: 5, accepted: true }]);
  });

  it.each<[string, string | null, boolean, number]>([
    ['an unknown token', 'not-a-session', false, WATCHED],
    ['no token at all', null, false, WATCHED],
    ["another account's vehicle", 'frota', false, 2001],
    ['"app-admin" from a customer', 'frota', true, WATCHED],
  ])('gets no positions for %s', async (_name, who, admin, vehicleId) => {
    // The word `frota` means a real login; other texts are sent as the token itself, and null
    // becomes undefined, a session without token.
    const token = who === 'frota' ? await login(portal, 'frota') : (who ?? undefined);
    const { bloc, values } = track(watch(new Me({ admin, apiToken: token }), demoCarro(portal, vehicleId)));
    await bloc._socketIO();
    await waitFor(() => portal.socket.joins().length === 1, 'the join');
    await pause(300); // six position intervals
    expect(portal.socket.joins()[0]).toMatchObject({ ids: [vehicleId], accepted: false });
    // The connection stays up after the refusal, so the empty list comes from the refused join and
    // not from a lost socket.
    expect(bloc.connected).toBe(true);
    expect(values).toEqual([]);
  });

  it('ignores records of another vehicle and records that do not parse', async () => {
    const token = await login(portal, 'frota');
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    // Speed 777 marks a copy of the record and leaves the portal's own vehicle unchanged, so the
    // regular positions do not take on the marker.
    const marker = { ...toVehicleJson(portal.state.vehicles.get(WATCHED)!), speed: 777 };
    portal.socket.sendPosition(WATCHED, toVehicleJson(portal.state.vehicles.get(1002)!));
    portal.socket.sendPosition(WATCHED, JSON.stringify(marker));
    portal.socket.sendPosition(WATCHED, { id_veiculo: WATCHED });
    portal.socket.sendPosition(WATCHED, [marker]);
    // The valid record goes last. A connection delivers events in order, so once it shows up the
    // four before it have been handled.
    portal.socket.sendPosition(WATCHED, marker);
    await waitFor(() => values.some((carro) => carro?.speed === 777), 'the marker record');
    expect(values.map((carro) => carro?.idVeiculo)).toEqual(values.map(() => WATCHED));
    // The text and array forms carry 777 as well; accepting either would raise the count to 2 or
    // more.
    expect(values.filter((carro) => carro?.speed === 777)).toHaveLength(1);
    expect(bloc.carroPosition.idVeiculo).toBe(WATCHED);
  });

  it('keeps following a vehicle whose records carry odd field types', async () => {
    const token = await login(portal, 'frota');
    portal.socket.oddFieldTypes(true);
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 4, 'four records');
    expect(values.every((carro) => carro instanceof Carro && Number.isInteger(carro.speed))).toBe(true);
    expect(values.map((carro) => [carro!.cidade, carro!.output1])).toEqual(values.map(() => ['', false]));
  });

  /** A fallback timer fired by hand: the feed runs on real timers meanwhile. */
  function handClock() {
    let fire: (() => void) | undefined;
    return {
      clock: { setTimeout: (callback: () => void) => (fire = callback), clearTimeout: () => (fire = undefined) },
      fire: () => fire?.(),
    };
  }

  it('hands the stored row when a standing connection brings no record: a refused join', async () => {
    const token = await login(portal, 'frota');
    await CarroBatchUpdate.insertAll([demoCarro(portal, WATCHED)]);
    portal.socket.refuseJoins(true);
    const { clock, fire } = handClock();
    const { bloc, values } = track(
      watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED), { clock }),
    );
    await bloc._socketIO();
    await waitFor(() => portal.socket.joins().length === 1, 'the join');
    expect(bloc.connected).toBe(true);
    fire();
    await waitFor(() => values.length === 1, 'the stored row');
    expect(values[0]).toMatchObject({ fromStore: true, _idVeiculo: WATCHED });
  });

  it('hands no stored row once a record has come, even on a dropped connection', async () => {
    const token = await login(portal, 'frota');
    await CarroBatchUpdate.insertAll([demoCarro(portal, WATCHED)]);
    const { clock, fire } = handClock();
    const { bloc, values } = track(
      watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED), { clock }),
    );
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    portal.socket.disconnectAll();
    await waitFor(() => !bloc.connected, 'the disconnect');
    fire();
    await pause(50);
    expect(values.every((carro) => carro?.fromStore === false)).toBe(true);
  });

  it('joins again after the connection is dropped', async () => {
    const token = await login(portal, 'frota');
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    portal.socket.disconnectAll();
    await waitFor(() => !bloc.connected, 'the disconnect');
    // Counted once the bloc knows it is disconnected, so growth from here needs the second
    // connection.
    const before = values.length;
    await waitFor(() => portal.socket.joins().length === 2, 'the second join');
    await waitFor(() => values.length > before + 1, 'records after the reconnect');
    expect(portal.socket.joins().map((join) => [join.event, join.ids, join.accepted])).toEqual([
      ['app', [WATCHED], true],
      ['app', [WATCHED], true],
    ]);
  });

  it('joins again when the server comes back after a restart', async () => {
    const first = await startPortal({ distDir: null, positionIntervalMs: 50 });
    DotEnv.load(`PORTAL_API=${first.url}\n${ENV}`);
    const token = await login(first, 'frota');
    const session = first.state.sessions.get(token)!;
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(first, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    await first.close();
    await waitFor(() => !bloc.connected, 'the disconnect');
    // The same port lets the client's retries reach the new server; the records then get 15 s to
    // arrive instead of the default 8.
    const second = await startPortal({ distDir: null, positionIntervalMs: 50, port: first.port });
    try {
      second.state.sessions.set(token, session); // the same login, known to the restarted server
      const before = values.length;
      await waitFor(() => values.length > before, 'records from the restarted server', 15000);
      expect(second.socket.joins()).toEqual([{ event: 'app', ids: [WATCHED], accountId: 1, accepted: true }]);
    } finally {
      // The bloc is closed before its server, and after a failed wait too, so it does not go on
      // retrying.
      bloc.close();
      await second.close();
    }
  });

  it('keeps one connection per bloc: closing one leaves the other watching', async () => {
    const token = await login(portal, 'frota');
    const me = new Me({ admin: false, apiToken: token });
    const a = track(watch(me, demoCarro(portal, WATCHED)));
    const b = track(watch(me, demoCarro(portal, WATCHED)));
    await Promise.all([a.bloc._socketIO(), b.bloc._socketIO()]);
    await waitFor(() => a.values.length >= 1 && b.values.length >= 1, 'records on both');
    // Two connections for the same vehicle and session show that the socket is not shared;
    // otherwise closing `a` could silence `b`.
    expect(portal.socket.connectedCount()).toBe(2);
    a.bloc.close();
    const before = b.values.length;
    await waitFor(() => b.values.length > before + 2, 'records after the other closed');
    expect(portal.socket.connectedCount()).toBe(1);
  });

  it('leaves no socket connected when closed while starting', async () => {
    const token = await login(portal, 'frota');
    let created: FeedSocket | undefined;
    const { bloc, values } = track(
      watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED), {
        // Keeps hold of the socket even if the bloc never stores it, so its state can be checked
        // after the close.
        createSocket: async (options) => (created = await Sockets.createInstance(options)),
      }),
    );
    const starting = bloc._socketIO();
    // Runs before the awaited socket creation can hand back its result, which puts the close in
    // the middle of the start.
    bloc.close();
    await starting;
    await pause(300);
    expect(created).toBeDefined();
    expect(created!.connected).toBe(false);
    expect(bloc.socket).toBeUndefined();
    expect(portal.socket.connectedCount()).toBe(0);
    expect(portal.socket.joins()).toEqual([]);
    expect(values).toEqual([]);
  });

  it('disconnects and adds nothing after close', async () => {
    const token = await login(portal, 'frota');
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    bloc.close();
    const count = values.length;
    await pause(200);
    expect(values).toHaveLength(count);
    expect(portal.socket.connectedCount()).toBe(0);
    expect(portal.socket.watchers(WATCHED)).toBe(0);
  });

  it('closes itself when its session ends, so the next login gets nothing of it', async () => {
    const token = await login(portal, 'frota');
    const { bloc, values } = track(watch(new Me({ admin: false, apiToken: token }), demoCarro(portal, WATCHED)));
    await bloc._socketIO();
    await waitFor(() => values.length >= 1, 'a record');
    // Nothing calls `close` before the checks; the end of the session alone must close the stream
    // and drop the connection.
    Session.end();
    const count = values.length;
    await pause(200);
    expect(bloc.isClosed).toBe(true);
    expect(values).toHaveLength(count);
    expect(portal.socket.connectedCount()).toBe(0);
  });
});

describe('SocketsBloc with the server down', () => {
  let downUrl: string;

  beforeAll(async () => {
    downUrl = `http://127.0.0.1:${await deadPort()}`;
  });
  beforeEach(async () => {
    await startTestDb();
    DotEnv.load(`PORTAL_API=${downUrl}\n${ENV}`);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await stopTestDb();
  });

  const watchedCarro = () => Carro.fromJson(toVehicleJson(seedState().vehicles.get(WATCHED)!));

  it('hands the stored row once, 30 s after the start, and nothing before', async () => {
    await CarroBatchUpdate.insertAll([watchedCarro()]);
    // Faked after the row is stored, so the write uses the real clock, and before `_socketIO`, so
    // the fallback timer belongs to the fake one.
    vi.useFakeTimers();
    const { bloc, values } = watch(new Me({ admin: false, apiToken: 'x' }), watchedCarro());
    await bloc._socketIO();
    await vi.advanceTimersByTimeAsync(FALLBACK_MS - 1);
    expect(values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The value may come a moment after the timer fires; `vi.waitFor` retries the check and also
    // advances the faked clock between attempts.
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]).toBeInstanceOf(Carro);
    expect(values[0]!.idVeiculo).toBe(WATCHED);
    await vi.advanceTimersByTimeAsync(3 * FALLBACK_MS);
    expect(values).toHaveLength(1);
    expect(bloc.connected).toBe(false);
    bloc.close();
  });

  it('hands an empty value when no row is stored', async () => {
    vi.useFakeTimers();
    const { bloc, values } = watch(new Me({ admin: false }), watchedCarro());
    await bloc._socketIO();
    await vi.advanceTimersByTimeAsync(FALLBACK_MS);
    // A missing row is reported as one undefined value, so a listener is not left waiting.
    await vi.waitFor(() => expect(values).toEqual([undefined]));
    bloc.close();
  });

  it('adds nothing and raises nothing when closed before the fallback fires', async () => {
    await CarroBatchUpdate.insertAll([watchedCarro()]);
    vi.useFakeTimers();
    const { bloc, values } = watch(new Me({ admin: false }), watchedCarro());
    await bloc._socketIO();
    // Closes at 15 s, then runs to 45 s, past the 30 s deadline, where a surviving timer would
    // have added a value.
    await vi.advanceTimersByTimeAsync(FALLBACK_MS / 2);
    bloc.close();
    await vi.advanceTimersByTimeAsync(FALLBACK_MS);
    expect(values).toEqual([]);
  });
});
