import { asJsonObject, asList, asTextOrNull, type JsonObject } from './jsonRead';
import { Location } from './Location';

/** One point of a route: a position with its GPS validity; its event time is checked, not kept. */
export class PosicoesHistoricoData extends Location {
  static override fromJson(map: unknown): PosicoesHistoricoData {
    const item = new PosicoesHistoricoData();
    item.readJson(asJsonObject(map, 'the route position'));
    return item;
  }

  protected override readJson(map: JsonObject): void {
    super.readJson(map);
    if (map.date_time_evento !== undefined) asTextOrNull(map.date_time_evento, 'date_time_evento');
  }

  toJson(): Record<string, unknown> {
    return { longitude: this.longitude ?? null, latitude: this.latitude ?? null, gps_valido: this.gpsValido ?? null };
  }
}

/** The route answer: {"data": [positions]}. */
export class PosicoesHistorico {
  constructor(readonly _data: PosicoesHistoricoData[]) {}

  static fromJson(map: unknown): PosicoesHistorico {
    const json = asJsonObject(map, 'the route answer');
    return new PosicoesHistorico(asList(json.data, 'data').map((item) => PosicoesHistoricoData.fromJson(item)));
  }

  toJson(): Record<string, unknown> {
    return { data: this._data.map((item) => item.toJson()) };
  }
}
