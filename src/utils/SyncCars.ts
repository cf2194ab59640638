import { CarroBatchUpdate, CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import type { Carro } from '../data/models/Carro';
import type { Me } from '../data/models/Me';
import { describeFailure, isProgramError, Result } from '../data/services/Result';
import { Users } from '../data/services/Users';
import { Logout } from '../services/Logout';
import { Session, StaleSessionError, type SessionTicket } from '../services/Session';
import type { Navigator } from './Navigator';

export { FleetAnswerError } from '../data/services/Users';

/** `SyncCars.all` found no session record; it has logged out already. */
export class NoSessionError extends Error {
  constructor() {
    super('no session record');
    this.name = 'NoSessionError';
  }
}

// Each sync takes a ticket when it starts; an answer older than the last one stored is dropped,
// so a slow sync cannot undo what a later one wrote.
let nextTicket = 0;
let storedTicket = 0;

function logoutInBackground(session: SessionTicket, context?: Navigator): void {
  Logout.sair({ context, session }).catch((failure: unknown) =>
    console.error(`SyncCars: logout falhou: ${describeFailure(failure)}`),
  );
}

/** Store failures (a lock time-out, a failed write) come back as `Error`; bugs are thrown. */
async function stored<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.ok(await work());
  } catch (failure) {
    if (isProgramError(failure)) throw failure;
    console.warn(`SyncCars: gravação falhou: ${describeFailure(failure)}`);
    return Result.error(failure);
  }
}

export interface SyncOptions {
  /** The session the caller's work started under; the current one when none is given. */
  session?: SessionTicket;
}

/** A sync started for a page that will take its result over, with the session it was started under. */
export interface FirstSync {
  session: SessionTicket;
  result: Promise<Result<number>>;
}

/** Brings the local vehicle table in line with the server's list. */
export const SyncCars = {
  /**
   * Replaces the table with the account's fleet. `Ok` with the number of vehicles stored;
   * `Unauthorized` (a logout to the start screen is under way); `Error` for a failed request, an
   * answer that is not the fleet list or a failed store (the table is left as it was), without a
   * session (after logging out), and when the session ended while the sync ran (nothing is
   * stored, nobody logged out). Callers treat `Error` as they treat no vehicle.
   */
  async all(context?: Navigator, options: SyncOptions = {}): Promise<Result<number>> {
    const session = Session.of(options.session);
    const ticket = ++nextTicket;
    const me = await stored(() => new MeHelper().get());
    if (me.kind !== 'ok') return Result.error(me.kind === 'error' ? me.error : undefined, 'int');
    if (!session.isCurrent) return Result.error(new StaleSessionError(), 'int');
    if (!me.value) {
      await Logout.sair({ context, session }).catch((failure: unknown) =>
        console.error(`SyncCars: logout falhou: ${describeFailure(failure)}`),
      );
      return Result.error(new NoSessionError(), 'int');
    }
    // The stored rows the answer is compared with are read while it is on the way.
    new CarroHelper().readIntoCopy().catch((failure: unknown) => {
      console.warn(`SyncCars: leitura antecipada falhou: ${describeFailure(failure)}`);
    });
    const answer = await new Users().getCarros(me.value);
    if (!session.isCurrent) return Result.error(new StaleSessionError(), 'int');
    if (answer.kind === 'unauthorized') {
      logoutInBackground(session, context);
      return Result.unauthorized('int');
    }
    if (answer.kind === 'error') {
      console.warn(`SyncCars.all: ${answer.toString()}`);
      return Result.error(answer.error, 'int');
    }
    const frota = answer.value;
    const count = await stored(() =>
      CarroBatchUpdate.replaceAll(frota.carros, {
        keep: frota.unreadable,
        removeOthers: !frota.unknownId,
        // Checked under the table's lock: a logout's reset cannot slip in before the write.
        when: () => session.isCurrent && ticket >= storedTicket,
      }).then((written) => {
        if (written !== undefined) storedTicket = ticket;
        return written;
      }),
    );
    if (count.kind !== 'ok') return Result.error(count.kind === 'error' ? count.error : undefined, 'int');
    if (count.value === undefined && !session.isCurrent) return Result.error(new StaleSessionError(), 'int');
    return Result.ok(count.value ?? frota.carros.length, 'int');
  },

  /** Overwrites one vehicle; removes nothing. A failed request is only printed; 401 logs out (to the login). */
  async one(uuid: string, options: { me?: Me; session?: SessionTicket } = {}): Promise<void> {
    const session = Session.of(options.session);
    const result = await new Users().getCarro(uuid, options.me);
    if (!session.isCurrent) return;
    if (result.kind === 'ok') {
      await CarroBatchUpdate.replaceAll(result.value, { removeOthers: false, when: () => session.isCurrent });
    } else if (result.kind === 'error') console.warn(`SyncCars.one: ${result.toString()}`);
    else logoutInBackground(session);
  },

  /** Deletes every row whose vehicle is not in the list, and waits for it. */
  async remove(cars: readonly Carro[]): Promise<void> {
    const ids = cars.map((car) => car.idVeiculo).filter((id): id is number => id !== undefined);
    await new CarroHelper().deleteNotInIDS(ids);
  },

  /** For tests: forgets the order of earlier syncs. */
  resetForTests(): void {
    nextTicket = 0;
    storedTicket = 0;
  },
};
