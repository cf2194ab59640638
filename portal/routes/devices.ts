import { ok, status, type Router } from '../router';
import type { Account, Device, PortalState } from '../state';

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

/** Keeps only the device of the session asking, and ends the account's other sessions. */
function keepOnlyOwn(state: PortalState, account: Account, own: { token: string; deviceUuid: string }) {
  account.devices = account.devices.filter((device) => device.uuid === own.deviceUuid);
  endSessions(state, account, (token) => token === own.token);
}

/** The logged-in devices of the account and the password change. */
export function registerDevices(router: Router, _state: () => PortalState): void {
  router.get('/api/app/devices/v1', (request) => devicesAnswer(request.account!));

  // "Disconnect all" ends the other logins; the one asking keeps its own.
  router.delete('/api/app/devices/v1', (request, state) => {
    const account = request.account!;
    keepOnlyOwn(state, account, request.session!);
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
    if (typeof body.remove !== 'boolean') return status(422, { code: 422, message: '"remove" must be a boolean' });
    account.password = body.password;
    if (body.remove) keepOnlyOwn(state, account, request.session!);
    return ok({ code: 200 });
  });
}
