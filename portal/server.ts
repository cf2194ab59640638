import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { growList, LARGE_LISTS, type LargeList } from './largeLists';
import { registerAll } from './routes';
import { Router, type PortalAnswer, type PortalRequest } from './router';
import { seedState } from './seed';
import { perState } from './perState';
import { attachSocket, type SocketHub } from './socket';
import type { Fault, PortalState } from './state';

export interface PortalOptions {
  port?: number;
  host?: string;
  /** The built app to serve; none serves the API only. */
  distDir?: string | null;
  /** Enables /__test/* (fault injection, reset, feed modes). */
  testHooks?: boolean;
  /** Milliseconds between live positions of a watched vehicle. */
  positionIntervalMs?: number;
}

export interface Portal {
  url: string;
  port: number;
  state: PortalState;
  socket: SocketHub;
  /** The next matching request gets this answer (status, body, delay or no answer). */
  injectFault(fault: Fault): void;
  /** The app's packed configuration is served with these keys in place of its own, until a reset. */
  configureApp(values: Record<string, string>): void;
  reset(): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.env': 'text/plain; charset=utf-8',
};

export const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > 1_000_000) {
        reject(new Error('body too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function takeFault(state: PortalState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (f) =>
      (!f.method || f.method === method) && (typeof f.path === 'string' ? path.startsWith(f.path) : f.path.test(path)),
  );
  if (index < 0) return undefined;
  const fault = state.faults[index];
  const times = (fault.times ?? 1) - 1;
  if (times <= 0) state.faults.splice(index, 1);
  else fault.times = times;
  return fault;
}

function send(response: ServerResponse, answer: PortalAnswer) {
  if (answer.raw) {
    response.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/octet-stream' });
    response.end(answer.raw);
    return;
  }
  const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
  response.writeHead(answer.status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** Keys of the packed configuration that a test replaced (the Google key, say). */
const appConfig = perState<Record<string, string>>(() => ({}));

/** The configuration's first occurrence of a key wins: replaced keys go first. */
function withConfig(text: string, values: Record<string, string>): string {
  const lines = Object.entries(values).map(([key, value]) => `${key}=${value}`);
  return lines.length === 0 ? text : `${lines.join('\n')}\n${text}`;
}

function serveStatic(
  distDir: string,
  urlPath: string,
  response: ServerResponse,
  origin: string,
  config: Record<string, string>,
): boolean {
  const root = resolve(distDir);
  const wanted = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  let file = resolve(join(root, wanted));
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(wanted) !== '') return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const type = TYPES[extname(file)] ?? (file.endsWith('.env') ? TYPES['.env'] : 'application/octet-stream');
  if (file.endsWith(`${sep}.env`)) {
    // The packed configuration names this server, whatever port it runs on.
    const text = withConfig(readFileSync(file, 'utf8').replace(/^PORTAL_API=.*$/m, `PORTAL_API=${origin}`), config);
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(text);
    return true;
  }
  response.writeHead(200, { 'content-type': type });
  createReadStream(file).pipe(response);
  return true;
}

export async function startPortal(options: PortalOptions = {}): Promise<Portal> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir === undefined ? DEFAULT_DIST : options.distDir;
  let state = seedState();
  const router = new Router();
  registerAll(router, () => state);
  let url = '';

  const server: Server = createServer((request, response) => {
    void (async () => {
      const full = new URL(request.url ?? '/', 'http://portal');
      const method = request.method ?? 'GET';
      const path = full.pathname;
      try {
        if (path.startsWith('/socket.io/')) return; // handled by the socket server
        if (options.testHooks && path.startsWith('/__test/')) {
          const body = JSON.parse((await readBody(request)) || '{}') as Fault & { regex?: string };
          if (path === '/__test/fault') {
            portal.injectFault({ ...body, path: body.regex ? new RegExp(body.regex) : body.path });
          } else if (path === '/__test/config') portal.configureApp(body as unknown as Record<string, string>);
          else if (path === '/__test/reset') portal.reset();
          else if (path === '/__test/feed') {
            const modes = body as { refuseJoins?: boolean; oddFieldTypes?: boolean };
            if (modes.refuseJoins !== undefined) socket.refuseJoins(modes.refuseJoins === true);
            if (modes.oddFieldTypes !== undefined) socket.oddFieldTypes(modes.oddFieldTypes === true);
          } else if (path === '/__test/large') {
            const { list, size, login } = body as unknown as { list: unknown; size: unknown; login?: unknown };
            if (!LARGE_LISTS.includes(list as LargeList) || typeof size !== 'number')
              return send(response, {
                status: 400,
                body: { code: 400, message: `list is one of ${LARGE_LISTS.join(', ')}` },
              });
            growList(state, list as LargeList, size, typeof login === 'string' ? login : undefined);
          }
          return send(response, { status: 204 });
        }
        const routed = ['/api/', '/logo/', '/share/', '/map/app/'];
        if (routed.some((prefix) => path.startsWith(prefix))) {
          const authorization = request.headers.authorization;
          state.log.push({
            method,
            path,
            authorization: typeof authorization === 'string' ? authorization : undefined,
          });
          const fault = takeFault(state, method, path);
          if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
          if (fault?.hang) return; // the client's time-out ends it
          if (fault && fault.status !== undefined) {
            if (fault.rawBody !== undefined) {
              response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'application/json' });
              return response.end(fault.rawBody);
            }
            return send(response, { status: fault.status, body: fault.body });
          }
          const raw = await readBody(request);
          let body: unknown = undefined;
          if (raw !== '') {
            try {
              body = JSON.parse(raw);
            } catch {
              return send(response, { status: 400, body: { code: 400, message: 'invalid json' } });
            }
          }
          const portalRequest: PortalRequest = {
            method,
            path,
            query: full.search.replace(/^\?/, ''),
            params: {},
            headers: request.headers,
            body,
          };
          const answer = await router.handle(portalRequest, state);
          return send(response, answer ?? { status: 404, body: { code: 404, message: 'not found' } });
        }
        if (
          distDir &&
          (method === 'GET' || method === 'HEAD') &&
          serveStatic(distDir, path, response, url, appConfig.get(state))
        )
          return;
        send(response, { status: 404, body: { code: 404, message: 'not found' } });
      } catch (error) {
        console.error('portal: request failed', method, path, error instanceof Error ? error.message : '');
        if (!response.headersSent) send(response, { status: 500, body: { code: 500, message: 'internal error' } });
      }
    })();
  });

  const socket = attachSocket(server, () => state, { positionIntervalMs: options.positionIntervalMs ?? 3000 });
  // A port already taken reaches the caller, instead of an unhandled 'error' event.
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${host}:${port}`;

  const portal: Portal = {
    url,
    port,
    get state() {
      return state;
    },
    socket,
    injectFault(fault) {
      state.faults.push(fault);
    },
    configureApp(values) {
      appConfig.set(state, { ...appConfig.get(state), ...values });
    },
    reset() {
      state = seedState();
    },
    async close() {
      socket.close();
      await new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
  return portal;
}
