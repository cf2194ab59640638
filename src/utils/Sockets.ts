import io from 'socket.io-client';
import { ApiBase } from '../data/services/ApiBase';

export type FeedSocket = SocketIOClient.Socket;

export interface SocketOptions {
  /** The session's API token, sent in the handshake so the server knows who follows which vehicle. */
  token?: string;
}

/** Creates the live feed's client: socket.io 2.x, websocket transport only. */
export const Sockets = {
  /**
   * A socket on the portal's base address that starts connecting at once and reconnects on its
   * own. Every call gets its own connection: two watching screens never share a manager, so
   * closing one leaves the other connected.
   */
  async createInstance(options: SocketOptions = {}): Promise<FeedSocket> {
    const base = await ApiBase.getUriSocket();
    if (base === undefined || base === '') throw new Error('PORTAL_API is not configured');
    return io(base, {
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      ...(options.token ? { query: { token: options.token } } : {}),
    });
  },
};
