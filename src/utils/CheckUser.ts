import type { MeArg } from '../data/services/ApiBase';
import { Check } from '../data/services/Check';
import { describeFailure } from '../data/services/Result';
import { StatusCliente } from '../domain/models/StatusCliente';
import { isHttpFailure } from '../platform/http';
import { Logout } from '../services/Logout';
import { Session, type SessionTicket } from '../services/Session';
import type { Navigator } from './Navigator';
import { Routers } from './Routers';

/** The account check that screens run when they start, pause or resume. */
export const CheckUser = {
  /** `session`: the session the calling screen works for; an answer after it has ended does nothing. */
  async check(context: Navigator, arg?: MeArg, session: SessionTicket = Session.current()): Promise<void> {
    console.log('CheckUser.check: deslogar');
    let status: StatusCliente;
    try {
      status = await new Check().deslogar(arg, session);
    } catch (failure) {
      if (!isHttpFailure(failure)) throw failure;
      console.log(`SAINDO ${describeFailure(failure)}`);
      return;
    }
    if (!session.isCurrent) return;
    switch (status) {
      case StatusCliente.Deslogado:
      case StatusCliente.Desconectado:
        console.log('Deslogando por status true');
        Logout.sair({ context, session }).catch((failure: unknown) =>
          console.error(`CheckUser.check: logout failed ${describeFailure(failure)}`),
        );
        return;
      case StatusCliente.Bloqueado:
        // Only the start screen stays: it sends a blocked session to the waiting screen.
        // A start over: the whole stack goes, the start screen alone stays.
        if (session.isCurrent) Routers.pushStart(context);
        return;
      case StatusCliente.OK:
        return;
    }
  },
};
