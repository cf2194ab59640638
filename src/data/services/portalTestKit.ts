import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startPortal, type Portal } from '../../../portal/server';
import { FetchHttpClient } from '../../platform/http';
import type { TestPlatform } from '../../platform/memory';
import { DotEnv } from '../../utils/DotEnv';
import { MeHelper } from '../helpers/MeHelper';
import { startTestDb, stopTestDb, TEST_DATABASE_NAME } from '../helpers/testDb';
import { Me } from '../models/Me';
import { Users } from './Users';

export const DEMO_PASSWORD = 'demo123';

export interface PortalKit {
  portal: Portal;
  platform: TestPlatform;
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

/** The demo portal for the whole file, reseeded with a fresh store for every test. */
export function withPortal(): () => PortalKit {
  let portal: Portal | undefined;
  let platform: TestPlatform | undefined;
  beforeAll(async () => {
    portal = await startPortal({ distDir: null, testHooks: true });
  });
  afterAll(async () => {
    await portal?.close();
  });
  beforeEach(async () => {
    portal!.reset();
    platform = await startTestDb({ env: `PORTAL_API=${portal!.url}` });
  });
  afterEach(async () => {
    await stopTestDb();
  });
  return () => ({ portal: portal!, platform: platform! });
}

/** Logs in on the portal and stores the session record as the login screen would. */
export async function loginAs(username = 'frota', fields: Partial<Me> = {}): Promise<Me> {
  const answer = await new Users().autentica(username, DEMO_PASSWORD);
  const body = answer.body as { api_token: string; id_login_site: number };
  const me = Object.assign(Me.empty(), { apiToken: body.api_token, idLogin: body.id_login_site }, fields);
  const helper = new MeHelper();
  await helper.init();
  await helper.insert(me);
  return me;
}
