import { rowFailure } from './eventTime';
import { asList, JsonFieldError, type JsonObject } from './jsonRead';

/** An answer whose "data" is missing or null: it holds no rows the app can use. */
export class MissingRowsError extends Error {
  constructor() {
    super('the answer has no "data"');
    this.name = 'MissingRowsError';
  }
}

/**
 * An answer that holds rows of which none can be read: rows of another format, not an empty
 * report, so the screen shows its failure rather than "no data".
 */
export class UnreadableRowsError extends Error {
  constructor(readonly count: number) {
    super(`none of the ${count} rows could be read`);
    this.name = 'UnreadableRowsError';
  }
}

/** The list under "data", which must be there. */
export function rowList(map: JsonObject): unknown[] {
  const raw = map.data;
  if (raw === undefined || raw === null) throw new MissingRowsError();
  return asList(raw, 'data');
}

/** Fails when a list that held elements gave none. */
export function requireSomeRead<T>(read: T[], total: number): T[] {
  if (total > 0 && read.length === 0) throw new UnreadableRowsError(total);
  return read;
}

export interface ReadEachOptions {
  /** How the console line names an element left out. */
  skipped?: (index: number, why: string) => string;
  /** A list no screen shows may come out empty; any other list that held elements must give one. */
  allowNone?: boolean;
}

/**
 * Reads each element; one that cannot be read is left out, logged by its position only, so one
 * bad row does not hide the rest. Elements of which none can be read fail the list.
 */
export function readEach<T>(
  raw: unknown[],
  read: (element: unknown) => T,
  owner: string,
  { skipped = (index, why) => `${owner}: item ${index} ignorado (${why})`, allowNone = false }: ReadEachOptions = {},
): T[] {
  const rows: T[] = [];
  raw.forEach((element: unknown, index) => {
    try {
      rows.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonFieldError)) throw error;
      console.warn(skipped(index, rowFailure(error)));
    }
  });
  return allowNone ? rows : requireSomeRead(rows, raw.length);
}

/** The row list under "data", which must be there, read as `readEach` does. */
export function readRows<T>(map: JsonObject, read: (row: unknown) => T, owner: string): T[] {
  return readEach(rowList(map), read, owner, {
    skipped: (index, why) => `${owner}: linha ${index} ignorada (${why})`,
  });
}
