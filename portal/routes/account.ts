import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok, status, type Router } from '../router';
import type { Account, Device, PortalState } from '../state';

const LOGO = fileURLToPath(new URL('../../public/assets/logo.png', import.meta.url));
let logo: Buffer | undefined;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A device of the account as one login of the app's device list. */
function loginJson(device: Device, index: number) {
  return {
    id: index + 1,
    uuid: device.uuid,
    created_at: device.lastAccess,
    devices_id: index + 1,
    device: { uuid: device.uuid, machine: null, name: device.name, model: device.model, os: device.os },
  };
}

function devicesAnswer(account: Account) {
  return ok({ code: 200, data: account.devices.map(loginJson) });
}

/** Ends every session of the account that `keep` refuses. */
function endSessions(state: PortalState, account: Account, keep: (token: string, deviceUuid: string) => boolean) {
  for (const [token, session] of state.sessions) {
    if (session.accountId === account.id && !keep(token, session.deviceUuid)) state.sessions.delete(token);
  }
}

/** Session data, devices, password and the account checks. */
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

  router.get('/api/app/devices/v1', (request) => devicesAnswer(request.account!));

  // "Disconnect all" ends the other logins; the one asking keeps its own.
  router.delete('/api/app/devices/v1', (request, state) => {
    const account = request.account!;
    const own = request.session!.deviceUuid;
    account.devices = account.devices.filter((device) => device.uuid === own);
    endSessions(state, account, (_token, deviceUuid) => deviceUuid === own);
    return devicesAnswer(account);
  });

  router.delete('/api/app/devices/v1/:uuid', (request, state) => {
    const account = request.account!;
    const uuid = request.params.uuid;
    if (!account.devices.some((device) => device.uuid === uuid)) return status(404, { code: 404 });
    account.devices = account.devices.filter((device) => device.uuid !== uuid);
    endSessions(state, account, (_token, deviceUuid) => deviceUuid !== uuid);
    return devicesAnswer(account);
  });

  router.put('/api/app/login/v1/update/password', (request, state) => {
    const account = request.account!;
    const body = isMap(request.body) ? request.body : {};
    if (body.password_now !== account.password) return status(422, { code: 422, message: 'wrong password' });
    if (typeof body.password !== 'string' || body.password === '' || body.password !== body.password_confirmation) {
      return status(422, { code: 422, message: 'passwords do not match' });
    }
    account.password = body.password;
    if (body.remove === true) {
      const own = request.session!.token;
      endSessions(state, account, (token) => token === own);
    }
    return ok({ code: 200 });
  });

  router.post(
    '/api/app/login/v1/remember/password',
    (request, state) => {
      const username = isMap(request.body) ? request.body.username : undefined;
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
    if (typeof fcm === 'string') request.session!.fcm = fcm;
    if (account.loggedOut) return ok({ code: 401 });
    return ok({ code: account.block ? 202 : 200 });
  });

  // The push token is forgotten wherever it is registered.
  router.delete(
    '/api/app/login/v1/:fcm',
    (request, state) => {
      let found = false;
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
      logo ??= readFileSync(LOGO);
      return { status: 200, raw: logo, contentType: 'image/png' };
    },
    { auth: false },
  );
}
