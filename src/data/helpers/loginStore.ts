import type { SqlValue } from '../../platform/sql';
import { Storage } from '../../storages/Storage';
import type { Carro } from '../models/Carro';
import type { Me } from '../models/Me';
import { buildRows, CarroHelper, insertRowsIn } from './CarroHelper';
import { MeHelper } from './MeHelper';
import { ReferenciaHelper } from './ReferenciaHelper';

/**
 * The preference that says a logout has begun and its write is not stored yet. It is written
 * apart from the database file, before anything else of the logout, so a start that finds it
 * ends that session rather than opening it, whatever the file holds then.
 */
const ENDING_KEY = 'sessao_encerrando';

export const SessionEnding = {
  mark(): Promise<void> {
    return Storage.write(ENDING_KEY, 'true');
  },
  clear(): Promise<void> {
    return Storage.remove(ENDING_KEY);
  },
  async isMarked(): Promise<boolean> {
    return (await Storage.read(ENDING_KEY)) !== null;
  },
};

/**
 * The login's writes as one transaction, so the browser saves the file once rather than after each
 * step: the vehicle, reference and session tables emptied in this order, then the fleet and the
 * session record written. It holds the three tables' locks for the whole write; on a failure
 * nothing of it is kept. `rows` are the vehicles' table rows when the caller has built them already.
 * A new session stored, no unfinished logout is left to end.
 */
export async function storeLogin(
  carros: readonly Carro[],
  me: Me,
  rows: readonly SqlValue[][] = buildRows(carros),
): Promise<Me> {
  const carroHelper = new CarroHelper();
  const referencias = new ReferenciaHelper();
  const meHelper = new MeHelper();
  const stored = await carroHelper.locked(() =>
    referencias.locked(() =>
      meHelper.locked(async () => {
        const db = await meHelper.db;
        let fleet: { stored: () => void } | undefined;
        const record = await db.transaction(async (tx) => {
          await carroHelper.resetIn(tx);
          await referencias.resetIn(tx);
          await meHelper.resetIn(tx);
          fleet = await insertRowsIn(db, tx, rows);
          return meHelper.insertIn(tx, me);
        });
        fleet?.stored();
        return record;
      }),
    ),
  );
  console.log('CREATED CARRO');
  // Left in place, it ends this new session at the next start: safe, so only printed.
  await SessionEnding.clear().catch((error: unknown) =>
    console.error('login: marca de saída não removida', error instanceof Error ? error.name : typeof error),
  );
  return stored;
}

/**
 * The logout's write: the vehicle and session tables emptied in one transaction, so the browser
 * saves the file once and no start finds the session row without its vehicles. A logout must
 * complete, so it waits for both tables' locks however long their holders take. `ending` gets
 * the session record, read under those locks just before the write (none when it cannot be
 * read). The references stay.
 */
export async function storeLogout(ending: (me: Me | undefined) => void = () => undefined): Promise<void> {
  const carroHelper = new CarroHelper();
  const meHelper = new MeHelper();
  await carroHelper.locked(
    () =>
      meHelper.locked(async () => {
        const db = await meHelper.db;
        let me: Me | undefined;
        try {
          me = await meHelper.readIn(db);
        } catch (error) {
          console.error('logout: sessão não lida', error instanceof Error ? error.name : typeof error);
        }
        ending(me);
        let fleet: { stored: () => void } | undefined;
        await db.transaction(async (tx) => {
          await carroHelper.resetIn(tx);
          await meHelper.resetIn(tx);
          fleet = await insertRowsIn(db, tx, []);
        });
        fleet?.stored();
      }, Infinity),
    Infinity,
  );
  console.log('CREATED CARRO');
}
