import { rowFailure } from './eventTime';
import { JsonFieldError, type JsonObject } from './jsonRead';

/** An answer whose "data" is missing or null: it holds no rows the app can use. */
export class MissingRowsError extends Error {
  constructor() {
    super('the answer has no "data"');
    this.name = 'MissingRowsError';
  }
}

/**
 * The row list under "data". The list itself must be there; a row that cannot be read is left
 * out and logged by its position only, so one bad row does not hide the rest of the page.
 */
export function readRows<T>(map: JsonObject, read: (row: unknown) => T, owner: string): T[] {
  const raw = map.data;
  if (raw === undefined || raw === null) throw new MissingRowsError();
  if (!Array.isArray(raw)) throw new JsonFieldError('data', 'a list', raw);
  const rows: T[] = [];
  raw.forEach((element: unknown, index) => {
    try {
      rows.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonFieldError)) throw error;
      console.warn(`${owner}: linha ${index} ignorada (${rowFailure(error)})`);
    }
  });
  return rows;
}

/** Reads each element; one that cannot be read is left out, logged by its position only. */
export function readEach<T>(raw: unknown[], read: (element: unknown) => T, owner: string): T[] {
  const rows: T[] = [];
  raw.forEach((element: unknown, index) => {
    try {
      rows.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonFieldError)) throw error;
      console.warn(`${owner}: item ${index} ignorado (${rowFailure(error)})`);
    }
  });
  return rows;
}
