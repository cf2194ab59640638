import { CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import type { Me } from '../data/models/Me';
import { describeFailure, type Result } from '../data/services/Result';
import { Users } from '../data/services/Users';
import { Storage } from '../storages/Storage';
import type { Navigator } from '../utils/Navigator';
import { Routers } from '../utils/Routers';
import { Session, type SessionTicket } from './Session';

/**
 * The named form `{ context, session }` or the navigator itself: callers use both. Work of a
 * session passes the ticket it started under; a user's own "Sair" passes none.
 */
export type LogoutArg = { context?: Navigator; session?: SessionTicket } | Navigator | undefined;

function isNavigator(arg: object): arg is Navigator {
  return 'push' in arg && typeof arg.push === 'function';
}

function contextOf(arg: LogoutArg): Navigator | undefined {
  if (arg === undefined) return undefined;
  return isNavigator(arg) ? arg : arg.context;
}

function sessionOf(arg: LogoutArg): SessionTicket | undefined {
  return arg === undefined || isNavigator(arg) ? undefined : arg.session;
}

function printed(name: string, request: Promise<Result<boolean>>): Promise<void> {
  return request
    .then((result) => {
      if (result.kind !== 'ok') console.warn(`Logout.${name}: ${result.toString()}`);
    })
    .catch((failure: unknown) => console.warn(`Logout.${name}: ${describeFailure(failure)}`));
}

/**
 * The server side of a logout, on its own: nothing waits for it, nothing fails for it. The push
 * token goes first, while the login still exists on the server; then the login is revoked.
 */
function endOnServer(session: Me | undefined): void {
  const users = new Users();
  void printed('executeLogoutFcm', users.executeLogoutFcm()).then(() => {
    if (session?.apiToken !== undefined) return printed('executeLogout', users.executeLogout(session));
  });
}

async function storedSession(): Promise<Me | undefined> {
  try {
    return await new MeHelper().get();
  } catch (failure) {
    console.warn(`Logout.sair: ${describeFailure(failure)}`);
    return undefined;
  }
}

let running: { done: Promise<void>; navigates: boolean } | null = null;

async function run(): Promise<void> {
  // The token of the row that is about to go, for revoking it afterwards.
  const session = await storedSession();
  await Storage.remove('api_token');
  await Storage.remove('token');
  await Storage.remove('id_veiculo');
  await new CarroHelper().reset();
  await new MeHelper().reset();
  endOnServer(session);
}

export const Logout = {
  /**
   * Ends the session: forgets the session preferences, empties the vehicle and user tables and,
   * without waiting, forgets the push token and revokes the login on the server. With a context
   * it ends on the start screen, alone on the page stack. "fcm", "FACEID", "PERMISSOES", the
   * language and the references stay. Work whose session has ended already logs nobody out, and
   * a logout asked for while one runs joins it: one logout per ended login.
   */
  async sair(arg?: LogoutArg): Promise<void> {
    const context = contextOf(arg);
    const ticket = sessionOf(arg);
    if (ticket && !ticket.isCurrent) {
      console.log('Logout.sair: sessão já encerrada');
      return;
    }
    if (running) {
      const joined = running;
      const navigate = context !== undefined && !joined.navigates;
      joined.navigates ||= navigate;
      await joined.done;
      if (navigate) Routers.pushStart(context);
      return;
    }
    Session.end();
    const current = { done: run(), navigates: context !== undefined };
    running = current;
    try {
      await current.done;
    } finally {
      running = null;
    }
    if (context) Routers.pushStart(context);
  },
};
