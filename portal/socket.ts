import type { Server } from 'node:http';
import SocketServer from 'socket.io';
import type { PortalState } from './state';

export interface SocketHub {
  close(): void;
  /** How many app sockets are connected now. */
  connectedCount(): number;
}

/** The live feed (socket.io 2.x, Engine.IO 3) on the portal's own port. */
export function attachSocket(
  server: Server,
  _state: () => PortalState,
  _options: { positionIntervalMs: number },
): SocketHub {
  const io = SocketServer(server, { transports: ['websocket'], serveClient: false });
  return {
    close() {
      io.close();
    },
    connectedCount() {
      return Object.keys(io.sockets.sockets).length;
    },
  };
}
