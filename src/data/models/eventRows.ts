import { rowFailure } from './eventTime';
import { asList, JsonFieldError, type JsonObject } from './jsonRead';

/** An answer whose "data" is missing or null: it holds no rows the app can use. */
export class MissingRowsError extends Error {
  constructor() {
    super('the answer has no "data"');
    this.name = 'MissingRowsError';
  }
}

/** The list under "data", which must be there. */
export function rowList(map: JsonObject): unknown[] {
  const raw = map.data;
  if (raw === undefined || raw === null) throw new MissingRowsError();
  return asList(raw, 'data');
}

/**
 * The row list under "data". The list itself must be there; a row that cannot be read is left
 * out and logged by its position only, so one bad row does not hide the rest of the page.
 */
export function readRows<T>(map: JsonObject, read: (row: unknown) => T, owner: string): T[] {
  return readSkipping(rowList(map), read, (index, why) => `${owner}: linha ${index} ignorada (${why})`);
}

/** Reads each element; one that cannot be read is left out, logged by its position only. */
export function readEach<T>(raw: unknown[], read: (element: unknown) => T, owner: string): T[] {
  return readSkipping(raw, read, (index, why) => `${owner}: item ${index} ignorado (${why})`);
}

function readSkipping<T>(
  raw: unknown[],
  read: (element: unknown) => T,
  skipped: (index: number, why: string) => string,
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
  return rows;
}
