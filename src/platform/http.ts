export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON with content type application/json. */
  body?: unknown;
  /** Milliseconds; the client's default applies when absent. */
  timeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body; the raw text when it is not JSON; null when empty. */
  body: T;
}

export type HttpFailureKind = 'status' | 'network' | 'timeout';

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
 * Only the path goes into failures and logs, with long segments (tokens, uuids) masked: some
 * paths carry the session or push token. Query strings are dropped for the same reason.
 */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname
      .split('/')
      .map((segment) => (segment.length >= 16 ? ':id' : segment))
      .join('/');
  } catch {
    return '(invalid url)';
  }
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
    let body: string | undefined;
    if (request.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.body);
    }
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        });
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'network', request.method, path);
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw new HttpFailure(timedOut ? 'timeout' : 'network', request.method, path);
      }
      const answer: HttpResponse<T> = { status: response.status, body: decode(text) as T };
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure('status', request.method, path, answer);
      }
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }
}
