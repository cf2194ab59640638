import { CarroHelper } from '../data/helpers/CarroHelper';
import { CarroBatchUpdate } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { Carro } from '../data/models/Carro';
import { isJsonObject, JsonFieldError } from '../data/models/jsonRead';
import type { Me } from '../data/models/Me';
import { ApiBase, requireJson } from '../data/services/ApiBase';
import { describeFailure, Result, toResult } from '../data/services/Result';
import { Users } from '../data/services/Users';
import type { SqlValue } from '../platform/sql';
import { Logout } from '../services/Logout';
import type { Navigator } from './Navigator';

/** The removal after a sync may wait behind a long read of the table. */
const STORE_TIMEOUT_MS = 3000;

/** `SyncCars.all` found no session record; it has logged out already. */
export class NoSessionError extends Error {
  constructor() {
    super('no session record');
    this.name = 'NoSessionError';
  }
}

/** A success answer that is not the fleet list: it must never be taken for an empty fleet. */
export class FleetAnswerError extends Error {
  constructor(readonly status: number) {
    super(`the fleet answer (status ${status}) holds no "carros" list`);
    this.name = 'FleetAnswerError';
  }
}

/** The vehicles of the answer that could be read, and the ids of those that could not. */
interface Fleet {
  cars: Carro[];
  /** Rows to keep although the answer did not give a readable record for them. */
  unreadable: number[];
  /** A record without a readable id: no row may be removed, since we cannot tell which is its. */
  unknownId: boolean;
}

function readFleet(status: number, body: unknown): Fleet {
  if (status !== 200 || !isJsonObject(body) || !Array.isArray(body.carros)) throw new FleetAnswerError(status);
  const fleet: Fleet = { cars: [], unreadable: [], unknownId: false };
  for (const item of body.carros) {
    try {
      fleet.cars.push(Carro.fromJson(item));
    } catch (failure) {
      const id = isJsonObject(item) ? item.id_veiculo : undefined;
      const known = typeof id === 'number' && Number.isSafeInteger(id);
      if (known) fleet.unreadable.push(id);
      else fleet.unknownId = true;
      // The record may hold plates, names and phones: only its id and the broken key are printed.
      const key = failure instanceof JsonFieldError ? ` (${failure.key})` : '';
      console.warn(`SyncCars: veículo ${known ? id : 'sem id'} ignorado: ${describeFailure(failure)}${key}`);
    }
  }
  return fleet;
}

// Each sync takes a ticket when it starts; an answer older than the last one stored is dropped,
// so a slow sync cannot undo what a later one wrote.
let nextTicket = 0;
let storedTicket = 0;

/**
 * Makes the table hold the fleet, in one transaction under the table's lock: the rows of the
 * listed vehicles are replaced and every other row is deleted, except those of vehicles the
 * answer listed but that could not be read or written. Resolves with the number of rows written.
 */
async function storeFleet(fleet: Fleet, ticket: number): Promise<number> {
  const rows: SqlValue[][] = [];
  const keep: number[] = [...fleet.unreadable];
  for (const car of fleet.cars) {
    if (car.idVeiculo !== undefined) keep.push(car.idVeiculo);
    try {
      rows.push(car.toValues());
    } catch (failure) {
      console.warn(`SyncCars: veículo ${String(car.idVeiculo)} não gravado: ${describeFailure(failure)}`);
    }
  }
  const helper = new CarroHelper();
  return CarroHelper.lock.run(async () => {
    if (ticket < storedTicket) return rows.length;
    const db = await helper.db;
    await db.transaction(async (tx) => {
      for (const row of rows) await tx.run(CarroHelper.insertSql, row);
      if (!fleet.unknownId) await tx.run(CarroHelper.deleteNotInSql, [JSON.stringify(keep)]);
    });
    storedTicket = ticket;
    return rows.length;
  }, STORE_TIMEOUT_MS);
}

function logoutInBackground(context?: Navigator): void {
  Logout.sair(context ? { context } : undefined).catch((failure: unknown) =>
    console.error(`SyncCars: logout falhou: ${describeFailure(failure)}`),
  );
}

class FleetRequest extends ApiBase {
  fetch(me: Me): Promise<Result<Fleet>> {
    return toResult('Fleet', async () => {
      const headers = await this.getHeader(me);
      const response = requireJson(await this.send('GET', await this.url('/api/app/cars/v1'), { headers }));
      return readFleet(response.status, response.body);
    });
  }
}

/** Brings the local vehicle table in line with the server's list. */
export const SyncCars = {
  /**
   * Replaces the table with the account's fleet. `Ok` with the number of vehicles stored;
   * `Unauthorized` (a logout to the start screen is under way); `Error` for a failed request or
   * an answer that is not the fleet list (the table is left as it was), and without a session
   * (after logging out). Callers treat `Error` as they treat no vehicle.
   */
  async all(context?: Navigator): Promise<Result<number>> {
    const ticket = ++nextTicket;
    const me = await new MeHelper().get();
    if (!me) {
      await Logout.sair(context ? { context } : undefined).catch((failure: unknown) =>
        console.error(`SyncCars: logout falhou: ${describeFailure(failure)}`),
      );
      return Result.error(new NoSessionError(), 'int');
    }
    const answer = await new FleetRequest().fetch(me);
    if (answer.kind === 'unauthorized') {
      logoutInBackground(context);
      return Result.unauthorized('int');
    }
    if (answer.kind === 'error') {
      console.warn(`SyncCars.all: ${answer.toString()}`);
      return Result.error(answer.error, 'int');
    }
    return Result.ok(await storeFleet(answer.value, ticket), 'int');
  },

  /** Overwrites one vehicle; removes nothing. A failed request is only printed; 401 logs out in place. */
  async one(uuid: string, options: { me?: Me } = {}): Promise<void> {
    const result = await new Users().getCarro(uuid, options.me);
    if (result.kind === 'ok') await CarroBatchUpdate.insertAll(result.value);
    else if (result.kind === 'error') console.warn(`SyncCars.one: ${result.toString()}`);
    else logoutInBackground();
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
