/*
 * Answers the logged-in user's own routes from the account the router attached to the request; the
 * routes registered with auth off look things up by a value from the body or path instead. All of
 * them work on the state passed with each call. The push token links two routes: the POST check
 * stores it on the session and a DELETE clears it again. The logo bytes are kept at module level,
 * so every portal state shares them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok, status, type Router } from '../router';
import type { PortalState } from '../state';

const LOGO = fileURLToPath(new URL('../../public/assets/logo.png', import.meta.url));
let logo: Buffer | undefined;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Session data, the password reminder, the account checks and the logo. */
export function registerAccount(router: Router, _state: () => PortalState): void {
  router.post('/api/app/login/v1/me', (request) => {
    const account = request.account!;
    return ok({
      code: 200,
      uuid: account.uuid,
      name: account.name,
      email: account.email,
      username: account.username,
      block: account.block,
      permissao: account.permissao,
      app: account.app,
      permissoes: account.permissoes,
    });
  });

  router.post(
    '/api/app/login/v1/remember/password',
    (request, state) => {
      const username = isMap(request.body) ? request.body.username : undefined;
      // A missing or empty username gives 402 and an unknown one 404. A known one is just
      // confirmed; nothing in the state changes.
      if (typeof username !== 'string' || username === '') return status(402, { code: 402 });
      if (!state.accounts.some((account) => account.username === username)) return status(404, { code: 404 });
      return ok({ code: 200 });
    },
    { auth: false },
  );

  // The account checks: the random cache-buster is a bare query, so the path alone matches.
  router.get('/api/app/check/v1/blocked', (request) => ok({ code: request.account!.block ? 202 : 200 }));

  router.post('/api/app/check/v1/blocked', (request) => {
    const account = request.account!;
    const fcm = isMap(request.body) ? request.body.fcm : undefined;
    // Stored before the logged-out check, so the session keeps the new value even when the answer
    // is code 401. These codes travel in the body while the HTTP status stays 200.
    if (typeof fcm === 'string') request.session!.fcm = fcm;
    if (account.loggedOut) return ok({ code: 401 });
    return ok({ code: account.block ? 202 : 200 });
  });

  // The push token is forgotten wherever it is registered.
  router.delete(
    '/api/app/login/v1/:fcm',
    (request, state) => {
      let found = false;
      // There is no break after a hit, because several sessions can hold the same value and each
      // one has to be cleared.
      for (const session of state.sessions.values()) {
        if (session.fcm !== request.params.fcm) continue;
        session.fcm = '';
        found = true;
      }
      // As the real server: a push token no login holds (its login already revoked) is refused.
      return found ? ok({ code: 200 }) : status(404, { code: 404 });
    },
    { auth: false },
  );

  router.delete(
    '/api/app/login/v2/:token',
    (request, state) => (state.sessions.delete(request.params.token) ? ok({ code: 200 }) : status(404, { code: 404 })),
    { auth: false },
  );

  router.get(
    '/logo/v1/:token',
    (request, state) => {
      if (!state.sessions.has(request.params.token)) return status(404, { code: 404 });
      // Read from disk on the first accepted request and reused afterwards. If the read throws,
      // logo stays undefined and the next request tries again.
      logo ??= readFileSync(LOGO);
      return { status: 200, raw: logo, contentType: 'image/png' };
    },
    { auth: false },
  );
}
