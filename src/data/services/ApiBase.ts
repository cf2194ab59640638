import { platform } from '../../platform';
import { HttpFailure, isHttpFailure, type HttpMethod, type HttpResponse } from '../../platform/http';
import { Session } from '../../services/Session';
import { DotEnv } from '../../utils/DotEnv';
import { MeHelper } from '../helpers/MeHelper';
import { Me } from '../models/Me';

/** Either the record itself or the named form `{ me }`: callers use both. */
export type MeArg = Me | { me?: Me } | undefined;

export function meOf(arg: MeArg): Me | undefined {
  if (arg === undefined) return undefined;
  return arg instanceof Me ? arg : arg.me;
}

/** A 2xx answer whose body is not the JSON that the call needs. */
export class UnreadableAnswerError extends Error {
  constructor(readonly status: number) {
    super(`unreadable answer (status ${status})`);
    this.name = 'UnreadableAnswerError';
  }
}

/** The client decodes JSON and hands over the raw text of anything else. */
export function requireJson<T>(response: HttpResponse<T>): HttpResponse<T> {
  if (typeof response.body === 'string') throw new UnreadableAnswerError(response.status);
  return response;
}

/** Path segments taken from data (uuids, tokens) must not change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function randomBelow(limit: number): number {
  return Math.floor(Math.random() * limit);
}

async function base(): Promise<string> {
  const uri = await ApiBase.getUriSocket();
  if (uri === undefined || uri === '') throw new Error('PORTAL_API is not configured');
  return uri;
}

/** The base of every service of the app: addresses, the session header and the HTTP client. */
export class ApiBase {
  /** The portal server's base address (configuration key "PORTAL_API"). */
  static async getUriSocket(): Promise<string | undefined> {
    return DotEnv.get('PORTAL_API');
  }

  /** The login address with a bare random cache-buster. */
  static async getUrlSocketLogin(): Promise<string> {
    return `${await base()}/api/app/login/v4?${randomBelow(100000)}`;
  }

  /** The session header: the record's API token exactly as stored, or nothing without one. */
  static async getHeader(arg?: MeArg): Promise<Record<string, string>> {
    const me = meOf(arg) ?? (await new MeHelper().get());
    return me?.apiToken !== undefined && me.apiToken !== null ? { authorization: me.apiToken } : {};
  }

  getUriSocket(): Promise<string | undefined> {
    return ApiBase.getUriSocket();
  }

  getUrlSocketLogin(): Promise<string> {
    return ApiBase.getUrlSocketLogin();
  }

  getHeader(arg?: MeArg): Promise<Record<string, string>> {
    return ApiBase.getHeader(arg);
  }

  /** The full address of a path under the base address. */
  protected async url(path: string): Promise<string> {
    return `${await base()}${path}`;
  }

  /** A cache-busted address: "?" and a bare random number below `limit`. */
  protected async bustedUrl(path: string, limit: number): Promise<string> {
    return `${await this.url(path)}?${randomBelow(limit)}`;
  }

  /**
   * Sends through the platform's client, which raises every status outside 2xx. A 401 to a
   * request whose login ended while it ran belongs to that login: it comes back as a plain
   * failure, so no caller logs out the session that came after.
   */
  protected async send<T = unknown>(
    method: HttpMethod,
    url: string,
    options: { headers?: Record<string, string>; body?: unknown; timeoutMs?: number } = {},
  ): Promise<HttpResponse<T>> {
    const session = Session.current();
    try {
      return await platform().http.send<T>({
        method,
        url,
        headers: options.headers,
        body: options.body,
        timeoutMs: options.timeoutMs,
      });
    } catch (failure) {
      if (isHttpFailure(failure) && failure.status === 401 && !session.isCurrent) {
        throw new HttpFailure('stale', failure.method, failure.path);
      }
      throw failure;
    }
  }
}
