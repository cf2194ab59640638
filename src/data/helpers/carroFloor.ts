import { readText } from '../../platform/http';
import { openBareDatabase } from '../../platform/sqlFloor';
import { carroColumns } from '../models/Carro';
import { bareCarroRow } from './carroBareRow';
import { CarroHelper, insertStatements } from './CarroHelper';
import { MeHelper } from './MeHelper';

const CREATE_SQL = `CREATE TABLE carro_table (${carroColumns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
export interface FloorRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface FloorOptions {
  /** Fetched and parsed in order; the vehicles come from the last answer holding "carros". */
  requests: FloorRequest[];
  /** How many times the vehicles are written, each in one transaction followed by one save. */
  stores: number;
  /** Ends each write with the removal of unlisted rows, as a sync does. */
  removal: boolean;
}

/**
 * The least a road that fetches the fleet and stores it must take in this browser: the same answers
 * fetched and parsed, and the rows written with grouped inserts into a database of the same engine.
 * Resolves with the milliseconds taken; opening and creating the table are left out.
 */
export async function fleetStoreFloor(options: FloorOptions): Promise<number> {
  // The engine's element fails an open made while another database is opening: the app's own
  // file (opened while the login is typed) is let finish first.
  await new MeHelper().db;
  const db = await openBareDatabase('storefloor');
  try {
    await db.execute('DROP TABLE IF EXISTS carro_table');
    await db.execute(CREATE_SQL);
    const start = performance.now();
    let carros: Record<string, unknown>[] = [];
    for (const request of options.requests) {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      const answer = JSON.parse(await readText(response)) as { carros?: Record<string, unknown>[] };
      if (Array.isArray(answer.carros)) carros = answer.carros;
    }
    for (let store = 0; store < options.stores; store++) {
      const rows = carros.map(bareCarroRow);
      await db.execute('BEGIN');
      for (const statement of insertStatements(rows, db.statementParameters))
        await db.run(statement.sql, statement.params ?? []);
      if (options.removal)
        await db.run(CarroHelper.deleteNotInSql, [JSON.stringify(carros.map((car) => car.id_veiculo))]);
      await db.execute('COMMIT');
      await db.save();
    }
    return performance.now() - start;
  } finally {
    await db.drop().catch(() => undefined);
  }
}
