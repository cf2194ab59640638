import { readEach } from './eventRows';
import { asJsonObject, asList, JsonFieldError, readNumeric, readOptionalTextOrNull, type JsonObject } from './jsonRead';
import { PeriodoData } from './PeriodoData';

/** A summary speed: 0 when the key is left out, unknown (undefined) when it cannot be read. */
function speed(map: JsonObject, key: string): number | undefined {
  if (map[key] === undefined) return 0;
  try {
    return readNumeric(map, key, 'deslocamento');
  } catch (error) {
    if (!(error instanceof JsonFieldError)) throw error;
    console.warn(`deslocamento: ${key} ilegível`);
    return undefined;
  }
}

/** The summary of a period: top and average speed, driving time and distance as worded. */
export class DeslocamentoData {
  constructor(
    /** km/h; undefined when the server's value could not be read. */
    readonly maiorVelocidade: number | undefined,
    readonly velocidadeMedia: number | undefined,
    readonly tempoAndadoTexto?: string,
    readonly distanciaAndadaTexto?: string,
  ) {}

  static fromJson(json: unknown): DeslocamentoData {
    const map = asJsonObject(json, 'deslocamento');
    const text = (key: string) => readOptionalTextOrNull(map, key, 'deslocamento');
    return new DeslocamentoData(
      speed(map, 'maior_velocidade'),
      speed(map, 'velocidade_media'),
      text('tempo_andado_texto'),
      text('distancia_andada_texto'),
    );
  }
}

/** The answer of the period report: the summary and the positions, newest first. */
export class Periodo {
  constructor(
    readonly deslocamento: DeslocamentoData,
    readonly data: PeriodoData[],
  ) {}

  /** Fails without a summary object or without a position list. */
  static fromJson(json: unknown): Periodo {
    const map = asJsonObject(json, 'period');
    const deslocamento = DeslocamentoData.fromJson(map.deslocamento);
    return new Periodo(deslocamento, readEach(asList(map.data, 'data'), PeriodoData.fromJson, 'periodo'));
  }

  /** The same answer with its positions in the other order. */
  reversed(): Periodo {
    return new Periodo(this.deslocamento, [...this.data].reverse());
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((position) => position.toJson()) };
  }
}
