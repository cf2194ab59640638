import type { Server } from 'node:http';
import SocketServer, { type Socket } from 'socket.io';
import { perState } from './perState';
import { accountVehicles, toVehicleJson, type Account, type PortalState, type Vehicle } from './state';

export type JoinEvent = 'app' | 'app-admin';

/** One join the feed received, and whether it was let through. */
export interface SocketJoin {
  event: JoinEvent;
  ids: unknown;
  accountId?: number;
  accepted: boolean;
}

export interface SocketHub {
  close(): void;
  /** How many app sockets are connected now. */
  connectedCount(): number;
  /** Drops every connection as a lost network would; the apps reconnect by themselves. */
  disconnectAll(): void;
  /** The joins received since the portal was started or reset, oldest first. */
  joins(): SocketJoin[];
  /** How many sockets watch the vehicle now. */
  watchers(vehicleId: number): number;
  /** Sends one "position" record, as it stands, to the sockets watching the vehicle. */
  sendPosition(vehicleId: number, record: unknown): void;
  /** Moves every watched vehicle one step and pushes its record now (without waiting for the interval). */
  tick(): void;
  /** From now on every join is refused, a valid login's too: the socket stays connected and gets nothing. */
  refuseJoins(refuse: boolean): void;
  /**
   * From now on the records carry the field types some trackers send: the speed as text (even
   * speeds) or with a fraction (odd ones), the city as null, and the outputs as 1 and 0.
   */
  oddFieldTypes(odd: boolean): void;
  /** The vehicle reports once, at each join, and is silent afterwards, as a parked tracker is; until a reset. */
  reportOnlyAtJoin(vehicleId: number): void;
}

interface FeedModes {
  refuseJoins: boolean;
  oddFieldTypes: boolean;
}

function withOddTypes(record: Record<string, unknown>, vehicle: Vehicle): Record<string, unknown> {
  return {
    ...record,
    speed: vehicle.speed % 2 === 0 ? String(vehicle.speed) : vehicle.speed + 0.4,
    cidade: null,
    outputs: { Output1: vehicle.output1 ? 1 : 0, Output2: vehicle.output2 ? 1 : 0 },
  };
}

const ROOM_PREFIX = 'vehicle:';
const room = (vehicleId: number) => `${ROOM_PREFIX}${vehicleId}`;

/** How many steps a vehicle stays parked, ignition off, before it drives on. */
const PARKED_STEPS = 3;

/**
 * Drives a vehicle along its route: parked with the ignition off for a few steps, then on and
 * moving from point to point at a varying speed, parking again when the loop is done.
 */
function step(vehicle: Vehicle, parked: WeakMap<Vehicle, number>): void {
  if (vehicle.ign === 'OFF') {
    const waited = (parked.get(vehicle) ?? 0) + 1;
    if (waited < PARKED_STEPS) parked.set(vehicle, waited);
    else {
      parked.delete(vehicle);
      vehicle.ign = 'ON';
      vehicle.speed = 20;
    }
  } else if (vehicle.route.length > 0) {
    vehicle.routeIndex = (vehicle.routeIndex + 1) % vehicle.route.length;
    [vehicle.lat, vehicle.lon] = vehicle.route[vehicle.routeIndex];
    if (vehicle.routeIndex === 0) {
      vehicle.ign = 'OFF';
      vehicle.speed = 0;
    } else vehicle.speed = 25 + ((vehicle.routeIndex * 13) % 55);
  }
  vehicle.data = Math.floor(Date.now() / 1000);
}

function sessionAccount(state: PortalState, socket: Socket): Account | undefined {
  const token = socket.handshake.query?.token;
  const session = typeof token === 'string' ? state.sessions.get(token) : undefined;
  return session ? state.accounts.find((a) => a.id === session.accountId) : undefined;
}

function vehicleIds(payload: unknown): number[] | undefined {
  if (!Array.isArray(payload) || payload.length === 0) return undefined;
  return payload.every((id) => Number.isSafeInteger(id)) ? (payload as number[]) : undefined;
}

/**
 * The live feed (socket.io 2.x, Engine.IO 3) on the portal's own port. The handshake must carry
 * the session's API token (`?token=`): a join is let through only for vehicles of that account,
 * and "app-admin" only for staff. A refused join gets no positions.
 */
export function attachSocket(
  server: Server,
  state: () => PortalState,
  options: { positionIntervalMs: number },
): SocketHub {
  const io = SocketServer(server, { transports: ['websocket'], serveClient: false });
  // Kept per state, so a reset of the portal starts an empty log.
  const joinLogs = perState<SocketJoin[]>(() => []);
  const joinLog = (current: PortalState) => joinLogs.get(current);
  const modes = perState<FeedModes>(() => ({ refuseJoins: false, oddFieldTypes: false }));
  const record = (current: PortalState, vehicle: Vehicle) => {
    const json = toVehicleJson(vehicle);
    return modes.get(current).oddFieldTypes ? withOddTypes(json, vehicle) : json;
  };
  const parked = new WeakMap<Vehicle, number>();
  const silent = perState<Set<number>>(() => new Set());

  const watchedIds = (): number[] =>
    Object.keys(io.sockets.adapter.rooms)
      .filter((name) => name.startsWith(ROOM_PREFIX) && io.sockets.adapter.rooms[name].length > 0)
      .map((name) => Number(name.slice(ROOM_PREFIX.length)));

  const join = (socket: Socket, event: JoinEvent, payload: unknown) => {
    const current = state();
    const account = sessionAccount(current, socket);
    const ids = vehicleIds(payload);
    const allowed = new Set(account ? accountVehicles(current, account).map((v) => v.id) : []);
    const accepted =
      !modes.get(current).refuseJoins &&
      account !== undefined &&
      ids !== undefined &&
      (event === 'app' || account.app.admin) &&
      ids.every((id) => allowed.has(id));
    joinLog(current).push({ event, ids: payload, accountId: account?.id, accepted });
    if (!accepted) return;
    for (const id of ids) {
      socket.join(room(id));
      const vehicle = current.vehicles.get(id);
      // The current record at once, so a map opened now need not wait for the next report.
      if (vehicle) socket.emit('position', record(current, vehicle));
    }
  };

  io.on('connection', (socket: Socket) => {
    socket.on('app', (payload: unknown) => join(socket, 'app', payload));
    socket.on('app-admin', (payload: unknown) => join(socket, 'app-admin', payload));
  });

  const tick = () => {
    const current = state();
    // Every tracker reports on each tick, watched or not: waiting commands take effect now.
    for (const vehicle of current.vehicles.values()) {
      if (vehicle.pendingOutput1 === undefined) continue;
      vehicle.output1 = vehicle.pendingOutput1;
      delete vehicle.pendingOutput1;
    }
    for (const id of watchedIds()) {
      const vehicle = current.vehicles.get(id);
      if (!vehicle || silent.get(current).has(id)) continue;
      step(vehicle, parked);
      io.to(room(id)).emit('position', record(current, vehicle));
    }
  };
  const timer = setInterval(tick, options.positionIntervalMs);
  timer.unref();

  const sockets = () => Object.values(io.sockets.sockets);

  return {
    close() {
      clearInterval(timer);
      io.close();
    },
    connectedCount() {
      return sockets().length;
    },
    disconnectAll() {
      // Closing the engine connection (no disconnect packet) makes the client reconnect on its own.
      for (const socket of sockets()) (socket.conn as unknown as { close(): void }).close();
    },
    joins() {
      return [...joinLog(state())];
    },
    watchers(vehicleId) {
      return io.sockets.adapter.rooms[room(vehicleId)]?.length ?? 0;
    },
    sendPosition(vehicleId, record) {
      io.to(room(vehicleId)).emit('position', record);
    },
    tick,
    refuseJoins(refuse) {
      modes.get(state()).refuseJoins = refuse;
    },
    oddFieldTypes(odd) {
      modes.get(state()).oddFieldTypes = odd;
    },
    reportOnlyAtJoin(vehicleId) {
      silent.get(state()).add(vehicleId);
    },
  };
}
