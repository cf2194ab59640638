import { DateConvert } from '../../utils/DateConvert';
import { asJsonObject, JsonFieldError, readIntegerText, readText, readTextOrNull, type JsonObject } from './jsonRead';

/** Absent or null: null; present: a text. */
function optional(map: JsonObject, key: string): string | null {
  return map[key] === undefined ? null : (readTextOrNull(map, key, 'alerta') ?? null);
}

/** One row of the open-alert list. */
export class AdminAlertasData {
  constructor(
    readonly uuid: string,
    /** Seconds since the epoch. */
    readonly dataAlerta: number,
    readonly titulo: string | null = null,
    readonly placa: string | null = null,
    readonly cliente: string | null = null,
  ) {}

  /** A row without a whole "uuid" or a decimal-text "data_alerta" is refused. */
  static fromJson(value: unknown): AdminAlertasData {
    const map = asJsonObject(value, 'alerta');
    return new AdminAlertasData(
      readText(map, 'uuid', 'alerta'),
      readIntegerText(map, 'data_alerta', 'alerta'),
      optional(map, 'titulo'),
      optional(map, 'placa'),
      optional(map, 'cliente'),
    );
  }

  /** The alert time in local "dd-MM-yyyy HH:mm:ss"; null when it cannot be formed. */
  dataDMY(): string | null {
    return DateConvert.dataDMY(new Date(this.dataAlerta * 1000));
  }

  toJson(): Record<string, unknown> {
    return {
      data_alerta: this.dataAlerta,
      titulo: this.titulo,
      uuid: this.uuid,
      placa: this.placa,
      cliente: this.cliente,
    };
  }
}

/** The open-alert list answer. */
export class AlertasListModel {
  constructor(
    readonly data: AdminAlertasData[] = [],
    /** Positions (from 0) of the rows that could not be read and were left out. */
    readonly skipped: number[] = [],
  ) {}

  /**
   * Each readable row of "alertas" in the order received; a missing or null "alertas" is an empty
   * list. One unreadable row is left out and reported by its position, so it cannot hide the others.
   */
  static fromJson(body: unknown): AlertasListModel {
    const map = asJsonObject(body, 'answer');
    const rows = map.alertas;
    if (rows === undefined || rows === null) return new AlertasListModel();
    if (!Array.isArray(rows)) throw new JsonFieldError('alertas', 'a list', rows);
    const data: AdminAlertasData[] = [];
    const skipped: number[] = [];
    rows.forEach((row: unknown, index) => {
      try {
        data.push(AdminAlertasData.fromJson(row));
      } catch (failure) {
        if (!(failure instanceof JsonFieldError)) throw failure;
        skipped.push(index);
        console.error(`AlertasListModel: alerta ${index} ignorado: ${failure.message}`);
      }
    });
    return new AlertasListModel(data, skipped);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((row) => row.toJson()) };
  }
}
