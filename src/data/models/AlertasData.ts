import { epochDMY, INVALID_DATE } from './eventTime';
import { asJsonObject, readInteger, readIntegerText, readText, type JsonObject } from './jsonRead';

/** One event of a vehicle: a row of the alert history or of an event report. */
export class AlertasData {
  constructor(
    readonly titulo: string,
    /** The event code, drawn by `iconsEventos`. */
    readonly tipo: string,
    /** 0 when the event has no tracking record. */
    readonly idTracking = 0,
    /** Seconds since the epoch; absent when the server marked the time "Invalid date". */
    readonly dataEvento?: number,
  ) {}

  /** Fails with a `JsonFieldError` naming the key when a value breaks its rule. */
  static fromJson(json: unknown): AlertasData {
    const map = asJsonObject(json, 'alert');
    return new AlertasData(
      readText(map, 'titulo', 'alert'),
      readText(map, 'tipo', 'alert'),
      map.id_tracking === undefined || map.id_tracking === null ? 0 : readInteger(map, 'id_tracking', 'alert'),
      eventSeconds(map, 'alert'),
    );
  }

  /** Local "dd-MM-yyyy HH:mm:ss"; undefined without a usable time. */
  dataDMY(): string | undefined {
    return epochDMY(this.dataEvento, 'AlertasData');
  }

  toJson(): Record<string, unknown> {
    return {
      data_evento: this.dataEvento ?? null,
      titulo: this.titulo,
      id_tracking: this.idTracking,
      tipo: this.tipo,
    };
  }
}

/** "data_evento" as digit text, read only when "data" is not the server's invalid mark. */
export function eventSeconds(map: JsonObject, owner: string): number | undefined {
  return map.data === INVALID_DATE ? undefined : readIntegerText(map, 'data_evento', owner);
}
