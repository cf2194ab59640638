import { asJsonObject, readBoolean, readTextOrNull } from './jsonRead';

/** The daily window in which driving the vehicle is forbidden, and whether the rule is on. */
export class DirecaoNoturna {
  constructor(
    private _habilitarDirecaoNoturna: boolean,
    private _horaInicialNoturno: string | null = null,
    private _horaFinalNoturno: string | null = null,
  ) {}

  get habilitarDirecaoNoturna(): boolean {
    return this._habilitarDirecaoNoturna;
  }
  set habilitarDirecaoNoturna(value: boolean) {
    this._habilitarDirecaoNoturna = value;
  }
  /** "HH:mm:ss" or null. */
  get horaInicialNoturno(): string | null {
    return this._horaInicialNoturno;
  }
  set horaInicialNoturno(value: string | null) {
    this._horaInicialNoturno = value;
  }
  get horaFinalNoturno(): string | null {
    return this._horaFinalNoturno;
  }
  set horaFinalNoturno(value: string | null) {
    this._horaFinalNoturno = value;
  }

  static fromJson(value: unknown): DirecaoNoturna {
    const map = asJsonObject(value, 'data');
    const optional = (key: string) => (map[key] === undefined ? null : (readTextOrNull(map, key) ?? null));
    return new DirecaoNoturna(
      readBoolean(map, 'habilitar_direcao_noturna'),
      optional('hora_inicial_noturno'),
      optional('hora_final_noturno'),
    );
  }

  toJson(): {
    habilitar_direcao_noturna: boolean;
    hora_inicial_noturno: string | null;
    hora_final_noturno: string | null;
  } {
    return {
      habilitar_direcao_noturna: this._habilitarDirecaoNoturna,
      hora_inicial_noturno: this._horaInicialNoturno,
      hora_final_noturno: this._horaFinalNoturno,
    };
  }
}
