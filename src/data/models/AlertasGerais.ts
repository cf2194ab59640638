import { AlertasData } from './AlertasData';
import { readRows } from './eventRows';
import { asJsonObject, readBooleanOrNull, readOptionalInteger } from './jsonRead';

/** One page of a vehicle's alert history. */
export class AlertasGerais {
  constructor(
    readonly data: AlertasData[],
    readonly page?: number,
    readonly hasNext?: boolean,
    readonly nextPage?: number,
  ) {}

  /** Fails for a key of the wrong type and for an answer without "data". */
  static fromJson(json: unknown): AlertasGerais {
    const map = asJsonObject(json, 'history');
    const page = readOptionalInteger(map, 'page', 'history');
    const hasNext = map.has_next === undefined ? undefined : readBooleanOrNull(map, 'has_next', 'history');
    const nextPage = readOptionalInteger(map, 'next_page', 'history');
    return new AlertasGerais(readRows(map, AlertasData.fromJson, 'historico'), page, hasNext, nextPage);
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page ?? null,
      data: this.data.map((row) => row.toJson()),
      has_next: this.hasNext ?? null,
      next_page: this.nextPage ?? null,
    };
  }
}
