/*
 * Finds the handler for a request by method and path segments, checks the session where the route
 * asks for one, and returns the handler's answer. Registration appends routes to a list that match
 * scans in order. handle writes params, and for authenticated routes session and account, onto the
 * same request object before it calls the handler. A request that fits no route yields undefined,
 * so the caller decides what to reply.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Account, PortalState, Session } from './state';

export interface PortalRequest {
  method: string;
  path: string;
  query: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Set on routes that require a session. */
  session?: Session;
  account?: Account;
}

export interface PortalAnswer {
  status: number;
  body?: unknown;
  /** A body sent as it stands (pictures). */
  raw?: Buffer;
  contentType?: string;
}

export type Handler = (request: PortalRequest, state: PortalState) => PortalAnswer | Promise<PortalAnswer>;

interface Route {
  method: string;
  parts: string[];
  auth: boolean;
  handler: Handler;
}

export const ok = (body: unknown): PortalAnswer => ({ status: 200, body });
export const status = (code: number, body?: unknown): PortalAnswer => ({ status: code, body });

/** Routes with ":name" segments; authenticated routes get the session of the raw authorization header. */
export class Router {
  private readonly routes: Route[] = [];

  private add(method: string, path: string, handler: Handler, auth: boolean) {
    // Empty segments are dropped here and in match, so "/a//b/" and "/a/b" count as the same path.
    this.routes.push({ method, parts: path.split('/').filter(Boolean), auth, handler });
  }

  get(path: string, handler: Handler, options = { auth: true }) {
    this.add('GET', path, handler, options.auth);
  }
  post(path: string, handler: Handler, options = { auth: true }) {
    this.add('POST', path, handler, options.auth);
  }
  put(path: string, handler: Handler, options = { auth: true }) {
    this.add('PUT', path, handler, options.auth);
  }
  delete(path: string, handler: Handler, options = { auth: true }) {
    this.add('DELETE', path, handler, options.auth);
  }

  /**
   * Returns the stored route itself, not a copy, so replacing route.handler on the result changes
   * later requests. The first registered route that fits wins, even if a later one is more
   * literal.
   */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < parts.length; i++) {
        const expected = route.parts[i];
        // Decoding after the split keeps an encoded slash inside its segment: "a%2Fb" becomes the
        // value "a/b".
        if (expected.startsWith(':')) params[expected.slice(1)] = decodeURIComponent(parts[i]);
        else if (expected !== parts[i]) {
          matched = false;
          break;
        }
      }
      if (matched) return { route, params };
    }
    return undefined;
  }

  async handle(request: PortalRequest, state: PortalState): Promise<PortalAnswer | undefined> {
    const found = this.match(request.method, request.path);
    if (!found) return undefined;
    request.params = found.params;
    if (found.route.auth) {
      const token = request.headers.authorization;
      const session = typeof token === 'string' ? state.sessions.get(token) : undefined;
      if (!session) return status(401, { code: 401, message: 'unauthorized' });
      request.session = session;
      // A session whose account is gone ends in 401 like an unknown token, so handlers behind auth
      // can rely on account being set.
      request.account = state.accounts.find((a) => a.id === session.accountId);
      if (!request.account) return status(401, { code: 401, message: 'unauthorized' });
    }
    return found.route.handler(request, state);
  }
}
