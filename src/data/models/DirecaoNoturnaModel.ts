import { DirecaoNoturna } from './DirecaoNoturna';
import { asJsonObject, readInteger } from './jsonRead';

/** The whole answer of the night-driving request: its code and the window under "data". */
export class DirecaoNoturnaModel {
  private constructor(
    private readonly _code: number,
    private readonly _data: DirecaoNoturna,
  ) {}

  get code(): number {
    return this._code;
  }

  get data(): DirecaoNoturna {
    return this._data;
  }

  /** "code" is a required integer; a missing or null "data" fails like a broken one. */
  static fromJson(value: unknown): DirecaoNoturnaModel {
    const map = asJsonObject(value, 'night-driving answer');
    const code = readInteger(map, 'code');
    return new DirecaoNoturnaModel(code, DirecaoNoturna.fromJson(map.data));
  }

  toJson(): { code: number; data: ReturnType<DirecaoNoturna['toJson']> } {
    return { code: this._code, data: this._data.toJson() };
  }
}
