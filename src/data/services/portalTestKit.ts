import { createServer } from 'node:net';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Portal, PortalOptions } from '../../../portal/server';
import { DEMO_PASSWORD, loginToken, portalPerFile } from '../../../portal/testPortal';
import { toVehicleJson } from '../../../portal/state';
import { FetchHttpClient, type HttpRequest } from '../../platform/http';
import type { TestPlatform } from '../../platform/memory';
import { Session } from '../../services/Session';
import { DotEnv } from '../../utils/DotEnv';
import { MeHelper } from '../helpers/MeHelper';
import { startTestDb, stopTestDb, TEST_DATABASE_NAME } from '../helpers/testDb';
import { Carro } from '../models/Carro';
import { Me } from '../models/Me';
import { Users } from './Users';

export { DEMO_PASSWORD };

/** The colours the login and vehicle code read, for tests that reach it. */
export const COLOR_ENV = 'IGN_OFF_COLOR=GREY\nLOGIN_BUTTON_COLOR=BLUE\nLOGIN_FONT_COLOR=BLUE';

export interface PortalKit {
  portal: Portal;
  platform: TestPlatform;
}

export interface PortalKitOptions {
  /** Configuration lines added after PORTAL_API (for instance "IGN_OFF_COLOR=GREY"). */
  env?: string;
  /** Options of the portal itself (for instance a faster position feed). */
  portal?: PortalOptions;
}

/** A port on loopback that nothing listens on: requests to it get no answer at all. */
export async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Points the configuration at a closed port. */
export async function cutNetwork(): Promise<void> {
  DotEnv.load(`PORTAL_API=http://127.0.0.1:${await deadPort()}\nDATABASE_NAME=${TEST_DATABASE_NAME}`);
}

/** Gives the platform's client a short time-out, so a hanging answer fails fast. */
export function shortTimeout(platform: TestPlatform, ms = 300): void {
  platform.http = new FetchHttpClient(ms);
}

/** Silences console.log, warn and error for every test of the file; tests may still inspect the spies. */
export function quietConsole(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
}

/** A vehicle of the seeded fleet, as the app reads it from the portal. */
export function demoCarro(portal: Portal, id: number): Carro {
  return Carro.fromJson(toVehicleJson(portal.state.vehicles.get(id)!));
}

/** Keeps every request the platform's client sends, in order, and still sends it. */
export function recordRequests(platform: TestPlatform): HttpRequest[] {
  const requests: HttpRequest[] = [];
  const http = platform.http;
  platform.http = { send: (request) => (requests.push(request), http.send(request)) };
  return requests;
}

/** The demo portal for the whole file, reseeded with a fresh store for every test. */
export function withPortal(options: PortalKitOptions = {}): () => PortalKit {
  const portal = portalPerFile(options.portal);
  let platform: TestPlatform | undefined;
  beforeEach(async () => {
    platform = await startTestDb({ env: `PORTAL_API=${portal().url}\n${options.env ?? ''}` });
  });
  afterEach(async () => {
    await stopTestDb();
  });
  return () => ({ portal: portal(), platform: platform! });
}

/** Logs in on the portal and stores the session record as the login screen would. */
export async function loginAs(username = 'frota', fields: Partial<Me> = {}): Promise<Me> {
  Session.begin();
  const answer = await new Users().autentica(username, DEMO_PASSWORD);
  const body = answer.body as { api_token: string; id_login_site: number };
  const me = Object.assign(Me.empty(), { apiToken: body.api_token, idLogin: body.id_login_site }, fields);
  const helper = new MeHelper();
  await helper.init();
  await helper.insert(me);
  return me;
}

/** Logs in straight on the portal and stores only the token, for code that reads nothing else of the session. */
export async function storeToken(portal: Portal, username: string): Promise<void> {
  const apiToken = await loginToken(portal, username);
  await new MeHelper().insert(Object.assign(Me.empty(), { apiToken }));
}
