import { CarroHelper } from '../data/helpers/CarroHelper';
import type { Carro } from '../data/models/Carro';
import type { CarroPosition } from '../data/models/CarroPosition';
import { isJsonObject } from '../data/models/jsonRead';
import type { Me } from '../data/models/Me';
import { Session, type SessionTicket } from '../services/Session';
import { SingleStream } from '../utils/SingleStream';
import { Sockets, type FeedSocket, type SocketOptions } from '../utils/Sockets';
import { readFeedRecord } from './feedRecord';

/** The clock of the stored-row fallback; tests give their own so socket.io keeps real timers. */
export interface FallbackClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: FallbackClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SocketsBlocOptions {
  clock?: FallbackClock;
  /** The session the screen works for; the current one when none is given. */
  session?: SessionTicket;
  createSocket?: (options: SocketOptions) => Promise<FeedSocket>;
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Without a record this long after the start, the screen gets the stored row. */
export const FALLBACK_MS = 30_000;

/**
 * Follows one vehicle on the live feed: joins its channel on every connect, hands each record of
 * that vehicle to the one listener, and once, 30 s after the start, the stored row when no record
 * has come by then: no connection, a join the server refused or a feed that stays silent all end
 * the wait the same way. Stored rows are told apart by `Carro.fromStore`. Used once: after
 * `close` it adds nothing and is not restarted.
 */
export class SocketsBloc {
  readonly me: Me;
  /** The watched vehicle, replaced by every record received; the screen may set its anchor flag. */
  carroPosition: CarroPosition;
  connected = false;
  socket: FeedSocket | undefined;

  private readonly watchedId: number | undefined;
  private readonly controller = new SingleStream<Carro | undefined>();
  private readonly clock: FallbackClock;
  private readonly createSocket: (options: SocketOptions) => Promise<FeedSocket>;
  private fallback: unknown;
  private started = false;
  private closed = false;
  /** A record of the vehicle has come since the start. */
  private received = false;
  private readonly stopOnEnd: () => void;

  constructor(me: Me, carroPosition: CarroPosition, options: SocketsBlocOptions = {}) {
    this.me = me;
    this.carroPosition = carroPosition;
    // Joins and records always concern the vehicle the screen asked for.
    this.watchedId = carroPosition.idVeiculo;
    this.clock = options.clock ?? realClock;
    this.createSocket = options.createSocket ?? Sockets.createInstance;
    // The feed belongs to the session it was opened in: a logout or a new login closes it.
    this.stopOnEnd = (options.session ?? Session.current()).onEnd(() => this.close());
  }

  /** The vehicle's records, or undefined when the fallback finds no stored row. One listener. */
  get stream(): SingleStream<Carro | undefined> {
    return this.controller;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the feed; the screen calls it right after construction. */
  async _socketIO(): Promise<void> {
    if (this.started || this.closed) return;
    this.started = true;
    let socket: FeedSocket | undefined;
    try {
      socket = await this.createSocket({ token: this.me.apiToken });
    } catch (error) {
      // No feed (no base address): the fallback below still shows the last stored position.
      console.error('SocketsBloc: feed not started', kindOf(error));
    }
    if (this.closed) {
      // Closed while the socket was being made: that socket must not stay connected.
      if (socket) SocketsBloc.dispose(socket);
      return;
    }
    if (socket) {
      this.socket = socket;
      socket.on('connect', () => this._connected());
      socket.on('position', (data: unknown) => this._received(data));
      socket.on('disconnect', () => this._disconnect());
      socket.connect();
    }
    this.fallback = this.clock.setTimeout(() => {
      this.fallback = undefined;
      if (!this.received && this.watchedId !== undefined) this.init();
    }, FALLBACK_MS);
  }

  /** Alias of `_socketIO`. */
  start(): Promise<void> {
    return this._socketIO();
  }

  private _connected(): void {
    if (this.closed) return;
    this.connected = true;
    if (this.watchedId === undefined || !this.socket) return;
    this.socket.emit(this.me.admin ? 'app-admin' : 'app', [this.watchedId]);
  }

  private _received(data: unknown): void {
    if (this.closed || !isJsonObject(data)) return;
    let carro: Carro;
    try {
      carro = readFeedRecord(data);
    } catch (error) {
      console.error('SocketsBloc: position ignored', kindOf(error));
      return;
    }
    if (carro.idVeiculo !== this.watchedId) return;
    this.received = true;
    this.carroPosition = carro;
    this.controller.add(carro);
  }

  private _disconnect(): void {
    this.connected = false;
  }

  /** Puts the watched vehicle's stored row (or undefined without one) on the stream; returns at once. */
  init(): void {
    const id = this.watchedId;
    if (this.closed || id === undefined) return;
    new CarroHelper().get(id).then(
      (carro) => {
        if (!this.closed) this.controller.add(carro);
      },
      (error: unknown) => {
        console.error('SocketsBloc: stored row not read', kindOf(error));
        if (!this.closed) this.controller.add(undefined);
      },
    );
  }

  /** Ends the feed: handlers removed, socket disconnected, fallback cancelled, stream closed. */
  close(): void {
    this.stopOnEnd();
    this.closed = true;
    this.connected = false;
    if (this.fallback !== undefined) {
      this.clock.clearTimeout(this.fallback);
      this.fallback = undefined;
    }
    if (this.socket) {
      SocketsBloc.dispose(this.socket);
      this.socket = undefined;
    }
    this.controller.close();
  }

  dispose(): void {
    this.close();
  }

  private static dispose(socket: FeedSocket): void {
    socket.removeAllListeners();
    socket.disconnect();
  }
}
