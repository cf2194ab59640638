import { CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import type { Me } from '../data/models/Me';
import { describeFailure, type Result } from '../data/services/Result';
import { Users } from '../data/services/Users';
import { Storage } from '../storages/Storage';
import type { Navigator } from '../utils/Navigator';
import { Routers } from '../utils/Routers';

/** The named form `{ context }` or the navigator itself: callers use both. */
export type LogoutArg = { context?: Navigator } | Navigator | undefined;

function contextOf(arg: LogoutArg): Navigator | undefined {
  if (arg === undefined) return undefined;
  return 'push' in arg && typeof arg.push === 'function'
    ? (arg as Navigator)
    : (arg as { context?: Navigator }).context;
}

/** Server requests of the logout run on their own: nothing waits for them, nothing fails for them. */
function inBackground(name: string, request: Promise<Result<boolean>>): void {
  request
    .then((result) => {
      if (result.kind !== 'ok') console.warn(`Logout.${name}: ${result.toString()}`);
    })
    .catch((failure: unknown) => console.warn(`Logout.${name}: ${describeFailure(failure)}`));
}

async function storedSession(): Promise<Me | undefined> {
  try {
    return await new MeHelper().get();
  } catch (failure) {
    console.warn(`Logout.sair: ${describeFailure(failure)}`);
    return undefined;
  }
}

export const Logout = {
  /**
   * Ends the session: forgets the session preferences, empties the vehicle and user tables and,
   * without waiting, revokes the login and the push token on the server. With a context it ends
   * on the start screen. "fcm", "FACEID", "PERMISSOES", the language and the references stay.
   */
  async sair(arg?: LogoutArg): Promise<void> {
    const context = contextOf(arg);
    const users = new Users();
    // Revoking the login needs the token of the row that is about to go; it runs on its own.
    const session = await storedSession();
    if (session?.apiToken !== undefined) inBackground('executeLogout', users.executeLogout(session));
    await Storage.remove('api_token');
    await Storage.remove('token');
    await Storage.remove('id_veiculo');
    await new CarroHelper().reset();
    await new MeHelper().reset();
    inBackground('executeLogoutFcm', users.executeLogoutFcm());
    if (context) Routers.pushStart(context);
  },
};
