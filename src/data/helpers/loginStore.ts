import type { SqlValue } from '../../platform/sql';
import type { Carro } from '../models/Carro';
import type { Me } from '../models/Me';
import { buildRows, CarroHelper, insertRowsIn } from './CarroHelper';
import { MeHelper } from './MeHelper';
import { ReferenciaHelper } from './ReferenciaHelper';

/**
 * The login's writes as one transaction, so the browser saves the file once rather than after each
 * step: the vehicle, reference and session tables emptied in this order, then the fleet and the
 * session record written. It holds the three tables' locks for the whole write; on a failure
 * nothing of it is kept. `rows` are the vehicles' table rows when the caller has built them already.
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
  return stored;
}
