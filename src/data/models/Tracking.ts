import { asJsonObject, readInteger } from './jsonRead';
import { TrackingData } from './TrackingData';

/** The answer of the tracking lookup. */
export class Tracking {
  constructor(
    readonly _code: number,
    readonly _data: TrackingData,
  ) {}

  get code(): number {
    return this._code;
  }

  get data(): TrackingData {
    return this._data;
  }

  static fromJson(json: unknown): Tracking {
    const map = asJsonObject(json, 'the tracking answer');
    return new Tracking(readInteger(map, 'code'), TrackingData.fromJson(map.data));
  }

  toJson(): Record<string, unknown> {
    return { code: this._code, data: this._data.toJson() };
  }
}
