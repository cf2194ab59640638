import { SessionEnding, storeLogout } from '../data/helpers/loginStore';
import type { Me } from '../data/models/Me';
import { describeFailure, type Result } from '../data/services/Result';
import { Users } from '../data/services/Users';
import { Storage } from '../storages/Storage';
import type { Navigator } from '../utils/Navigator';
import { Routers } from '../utils/Routers';
import { Session, type SessionTicket } from './Session';

/**
 * The named form `{ context, session }` or the navigator itself: callers use both. Work of a
 * session passes the ticket it started under; a user's own "Sair" passes none. Without a context
 * the logout ends on the app's own page stack; `navigate: false` is for a caller that opens the
 * next page itself.
 */
export type LogoutArg = { context?: Navigator; session?: SessionTicket; navigate?: boolean } | Navigator | undefined;

function isNavigator(arg: object): arg is Navigator {
  return 'push' in arg && typeof arg.push === 'function';
}

/** The app's page stack, where a logout that was handed none ends. */
let appNavigator: Navigator | undefined;

function contextOf(arg: LogoutArg): Navigator | undefined {
  if (arg === undefined) return appNavigator;
  if (isNavigator(arg)) return arg;
  return arg.navigate === false ? undefined : (arg.context ?? appNavigator);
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

let running: { done: Promise<void>; navigates: boolean } | null = null;

/**
 * The local side of a logout, each step awaited. The mark goes first, apart from the database
 * file, and is cleared only once the emptied tables are stored: until then a start ends the
 * session again instead of opening it. The server is asked to end it before the write, so the
 * app closed meanwhile still has it revoked. A failure of the write leaves the mark in place.
 * `resumed`: a start found the mark; the server is asked again only while the row still stands.
 */
async function run(resumed = false): Promise<void> {
  try {
    await SessionEnding.mark();
  } catch (failure) {
    console.error(`Logout.sair: marca não gravada: ${describeFailure(failure)}`);
  }
  try {
    await Storage.remove('api_token');
    await Storage.remove('token');
    await Storage.remove('id_veiculo');
  } catch (failure) {
    console.error(`Logout.sair: preferências não removidas: ${describeFailure(failure)}`);
  }
  try {
    await storeLogout((session) => {
      if (!resumed || session !== undefined) endOnServer(session);
    });
    await SessionEnding.clear();
  } catch (failure) {
    console.error(`Logout.sair: sessão não apagada: ${describeFailure(failure)}`);
  }
}

export const Logout = {
  /**
   * Ends the session: forgets the session preferences, empties the vehicle and user tables in one
   * write and, without waiting, forgets the push token and revokes the login on the server. It
   * ends on the start screen, alone on the page stack (the given context's, else the app's).
   * "fcm", "FACEID", "PERMISSOES", the language and the references stay. Work whose session has
   * ended already logs nobody out, and a logout asked for while one runs joins it: one logout per
   * ended login. It completes whatever fails on the way.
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

  /**
   * Ends a session whose logout the app's closing (or a failed write) left unfinished, before the
   * start reads the session: true when there was one, whose session must then not be opened.
   */
  async finishInterrupted(): Promise<boolean> {
    let marked: boolean;
    try {
      marked = await SessionEnding.isMarked();
    } catch (failure) {
      console.error(`Logout: marca não lida: ${describeFailure(failure)}`);
      return false;
    }
    if (!marked) return false;
    console.warn('Logout: saída interrompida concluída');
    await run(true);
    return true;
  },

  /** The app's page stack, for the logouts that are handed none; gives what unregisters it. */
  navigateWith(nav: Navigator): () => void {
    appNavigator = nav;
    return () => {
      if (appNavigator === nav) appNavigator = undefined;
    };
  },
};
