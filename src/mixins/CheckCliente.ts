import { MeHelper } from '../data/helpers/MeHelper';
import { describeFailure } from '../data/services/Result';
import { Logout } from '../services/Logout';
import { Session, type SessionTicket } from '../services/Session';
import { CheckCars } from '../utils/CheckCars';
import type { Navigator } from '../utils/Navigator';
import { Routers } from '../utils/Routers';

/** The customer's vehicle check of the home screen. */
export const CheckCliente = {
  /**
   * For a customer who starts on a vehicle's home screen: asks the server which stored vehicles
   * still exist and returns to the start screen when one was removed. Failures are printed only.
   */
  async checkCliente(context: Navigator, session: SessionTicket = Session.current()): Promise<void> {
    console.log('checkCliente');
    try {
      const me = await new MeHelper().get();
      if (!me) {
        console.warn('checkCliente: sem sessão');
        return;
      }
      if ((await me.processInicial()) !== 1) return;
      const result = await CheckCars.check({ me, session });
      if (!session.isCurrent) return;
      if (result.kind === 'ok') {
        if (result.value) Routers.pushStart(context);
      } else if (result.kind === 'error') {
        console.warn(`checkCliente: ${result.toString()}`);
      } else {
        Logout.sair({ context, session }).catch((failure: unknown) =>
          console.error(`checkCliente: logout falhou: ${describeFailure(failure)}`),
        );
      }
    } catch (failure) {
      console.error(`checkCliente: ${describeFailure(failure)}`);
    }
  },
};
