export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON with content type application/json. */
  body?: unknown;
  /** Milliseconds; the client's default applies when absent. */
  timeoutMs?: number;
  /** The answer's body is handed over as a `Blob` (pictures), not decoded. */
  binary?: boolean;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body; the raw text when it is not JSON; null when empty. */
  body: T;
}

/** `stale`: the answer came for a login that ended while the request ran. */
export type HttpFailureKind = 'status' | 'network' | 'timeout' | 'stale';

/**
 * A request that did not succeed: an answer outside 200-299 (with the answer), or no answer
 * at all (network failure or time-out). The message names only the method, path and status,
 * never headers or bodies.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly method: HttpMethod,
    readonly path: string,
    readonly response?: HttpResponse,
  ) {
    super(response ? `HTTP ${response.status} ${method} ${path}` : `HTTP ${kind} ${method} ${path}`);
    this.name = 'HttpFailure';
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

export interface HttpClient {
  send<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The routes whose last segment is a secret (the session token, the push token), however short:
 * they are masked by position. The other routes under "login/v1" ("me", "remember/password",
 * "update/password") carry none.
 */
const SECRET_LAST_SEGMENT = [
  /\/api\/app\/login\/v2\/[^/]*$/,
  /\/api\/app\/login\/v1\/(?!me$)[^/]*$/,
  /\/logo\/v1\/[^/]*$/,
];

/**
 * Only the path goes into failures and logs, with the token segments and every other long
 * segment (uuids) masked. Query strings are dropped for the same reason.
 */
export function pathOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '(invalid url)';
  }
  const segments = path.split('/').map((segment) => (segment.length >= 16 ? ':id' : segment));
  if (SECRET_LAST_SEGMENT.some((route) => route.test(path))) segments[segments.length - 1] = ':id';
  return segments.join('/');
}

/** Answers up to this size, or of an unknown size, are read as they arrive. */
const SMALL_BODY_BYTES = 64 * 1024;

/**
 * The answer's text. A large answer is first taken whole as a Blob: the browser then gathers the
 * body off the main thread and decodes it in one read, rather than in one main-thread task per
 * network chunk (a 4 MB fleet then reads in about half the time).
 */
export async function readText(response: Response): Promise<string> {
  const length = response.headers.get('content-length');
  if (length === null || Number(length) <= SMALL_BODY_BYTES) return response.text();
  return (await response.blob()).text();
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** fetch-based client, the same in the browser, the WebView and Node. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const path = pathOf(request.url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs ?? this.defaultTimeoutMs);
    const headers: Record<string, string> = { accept: 'application/json', ...request.headers };
    let sent: string | undefined;
    if (request.body !== undefined) {
      headers['content-type'] = 'application/json';
      sent = JSON.stringify(request.body);
    }
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          headers,
          body: sent,
          signal: controller.signal,
        });
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'network', request.method, path);
      }
      let body: unknown;
      try {
        body = request.binary ? await response.blob() : decode(await readText(response));
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'network', request.method, path);
      }
      const answer: HttpResponse<T> = { status: response.status, body: body as T };
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure('status', request.method, path, answer);
      }
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }
}
