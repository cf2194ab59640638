import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPortal, type Portal, type PortalOptions } from './server';

/** The password of every seeded account. */
export const DEMO_PASSWORD = 'demo123';

/** A portal for the whole file (API only, test hooks on), reseeded with a fresh store before every test. */
export function portalPerFile(options: PortalOptions = {}): () => Portal {
  let portal: Portal | undefined;
  beforeAll(async () => {
    portal = await startPortal({ distDir: null, testHooks: true, ...options });
  });
  afterAll(async () => {
    await portal?.close();
  });
  beforeEach(() => {
    portal!.reset();
  });
  return () => portal!;
}

/** Logs a seeded account in and gives its session token. */
export async function loginToken(portal: Portal, username: string): Promise<string> {
  const answer = await fetch(`${portal.url}/api/app/login/v4?1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  return ((await answer.json()) as { api_token: string }).api_token;
}

/** A JSON answer of the portal: its status and decoded body. */
export interface JsonAnswer<B> {
  status: number;
  body: B;
}

/**
 * Requests on one portal with a session token; a body goes as JSON. The answer's body is decoded
 * as JSON whatever its status.
 */
export function jsonCaller<B = Record<string, unknown>>(
  portal: () => Portal,
): (method: string, path: string, authorization: string, body?: unknown) => Promise<JsonAnswer<B>> {
  return async (method, path, authorization, body) => {
    const answer = await fetch(`${portal().url}${path}`, {
      method,
      headers: { authorization, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as B };
  };
}
