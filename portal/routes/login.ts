import { randomBytes } from 'node:crypto';
import { ok, status, type Router } from '../router';
import { accountVehicles, toVehicleJson, type Account, type PortalState } from '../state';

export function loginAnswer(state: PortalState, account: Account, token: string, loginId: number) {
  return {
    carros: accountVehicles(state, account).map(toVehicleJson),
    api_token: token,
    id_login_site: loginId,
    permissao: account.permissao,
    uuid: account.uuid,
    block: account.block,
    app: account.app,
    permissoes: account.permissoes,
    api_url: 'https://portal.demo.invalid/api',
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function registerLogin(router: Router, _state: () => PortalState): void {
  // POST /api/app/login/v4?{random}: the random cache-buster has no name, so the query is ignored.
  router.post(
    '/api/app/login/v4',
    (request, state) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const account = state.accounts.find((a) => a.username === text(body.username));
      if (!account || account.password !== text(body.password))
        return status(401, { code: 401, message: 'invalid login' });
      const token = randomBytes(24).toString('hex');
      const loginId = state.nextLoginId++;
      const deviceUuid = text(body.uuid) || randomBytes(8).toString('hex');
      state.sessions.set(token, { token, accountId: account.id, loginId, fcm: text(body.fcm), deviceUuid });
      account.loggedOut = false;
      account.devices = account.devices.filter((d) => d.uuid !== deviceUuid);
      account.devices.push({
        uuid: deviceUuid,
        name: text(body.name) || 'Dispositivo',
        model: text(body.model),
        os: text(body.os),
        lastAccess: new Date().toISOString(),
      });
      return ok(loginAnswer(state, account, token, loginId));
    },
    { auth: false },
  );

  router.get('/api/app/cars/v1', (request, state) =>
    ok({ code: 200, carros: accountVehicles(state, request.account!).map(toVehicleJson) }),
  );
}
