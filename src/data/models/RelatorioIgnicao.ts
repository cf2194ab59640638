import { eventSeconds } from './AlertasData';
import { rowList } from './eventRows';
import { epochDMY } from './eventTime';
import { asJsonObject, readDouble, readInteger, readText } from './jsonRead';

/** One ignition event with its place. */
export class RelatorioIgnicaoData {
  constructor(
    readonly titulo: string,
    readonly idTracking: number,
    readonly tipo: string,
    readonly lat: number,
    readonly long: number,
    /** The address near the event, as the server words it. */
    readonly proximidade: string,
    /** Seconds since the epoch; absent for "Invalid date". */
    readonly dataEvento?: number,
  ) {}

  /** Every key is required: a row missing one, or with another type, fails. */
  static fromJson(json: unknown): RelatorioIgnicaoData {
    const map = asJsonObject(json, 'ignition');
    const owner = 'ignition';
    return new RelatorioIgnicaoData(
      readText(map, 'titulo', owner),
      readInteger(map, 'id_tracking', owner),
      readText(map, 'tipo', owner),
      readDouble(map, 'latitude', owner),
      readDouble(map, 'longitude', owner),
      readText(map, 'proximidade', owner),
      eventSeconds(map, owner),
    );
  }

  /** Local "dd-MM-yyyy HH:mm:ss"; undefined without a usable time. */
  dataDMY(): string | undefined {
    return epochDMY(this.dataEvento, 'RelatorioIgnicaoData');
  }

  toJson(): Record<string, unknown> {
    return {
      data_evento: this.dataEvento ?? null,
      titulo: this.titulo,
      id_tracking: this.idTracking,
      tipo: this.tipo,
      latitude: this.lat,
      longitude: this.long,
      proximidade: this.proximidade,
    };
  }
}

/** The ignition report's answer; one unreadable row makes the whole answer unreadable. */
export class RelatorioIgnicao {
  constructor(readonly data: RelatorioIgnicaoData[]) {}

  static fromJson(json: unknown): RelatorioIgnicao {
    const rows = rowList(asJsonObject(json, 'answer'));
    return new RelatorioIgnicao(rows.map((row: unknown) => RelatorioIgnicaoData.fromJson(row)));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((row) => row.toJson()) };
  }
}
