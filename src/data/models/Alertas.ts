import { AlertasData } from './AlertasData';
import { readRows } from './eventRows';
import { asJsonObject, readOptionalInteger, readOptionalTextOrNull, type JsonObject } from './jsonRead';

const integerOrNull = (map: JsonObject, key: string) => readOptionalInteger(map, key, 'alerts');
const textOrNull = (map: JsonObject, key: string) => readOptionalTextOrNull(map, key, 'alerts');

/** The answer of an event report: the server's paginator envelope, of which the app uses the rows. */
export class Alertas {
  constructor(
    readonly data: AlertasData[],
    readonly currentPage?: number,
    readonly firstPageUrl?: string,
    readonly from?: number,
    readonly nextPageUrl?: string,
    readonly path?: string,
    readonly perPage?: number,
    readonly prevPageUrl?: string,
    readonly to?: number,
  ) {}

  /** Fails for an envelope key of the wrong type and for an answer without "data". */
  static fromJson(json: unknown): Alertas {
    const map = asJsonObject(json, 'alerts');
    const currentPage = integerOrNull(map, 'current_page');
    const firstPageUrl = textOrNull(map, 'first_page_url');
    const from = integerOrNull(map, 'from');
    const nextPageUrl = textOrNull(map, 'next_page_url');
    const path = textOrNull(map, 'path');
    const perPage = integerOrNull(map, 'per_page');
    const prevPageUrl = textOrNull(map, 'prev_page_url');
    const to = integerOrNull(map, 'to');
    const data = readRows(map, AlertasData.fromJson, 'alertas');
    return new Alertas(data, currentPage, firstPageUrl, from, nextPageUrl, path, perPage, prevPageUrl, to);
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.currentPage ?? null,
      data: this.data.map((row) => row.toJson()),
      first_page_url: this.firstPageUrl ?? null,
      from: this.from ?? null,
      next_page_url: this.nextPageUrl ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      prev_page_url: this.prevPageUrl ?? null,
      to: this.to ?? null,
    };
  }
}
