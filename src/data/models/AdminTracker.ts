import { optionalText } from './adminRead';
import { asJsonObject, JsonFieldError } from './jsonRead';

/** The plate text of a tracker that is not installed under a plate (Portuguese only). */
export const SEM_PLACA = 'Sem Placa';

/** One tracker of the back-office list. */
export class AdminTracker {
  constructor(
    readonly uuid: string | undefined,
    readonly serial: string | undefined,
    /** "Sem Placa" when the server sent none. */
    readonly plate: string,
    readonly model: string | undefined,
    readonly model_id: string | undefined,
    /** Shown as the manufacturer. */
    readonly manufacturers_id: string | undefined,
  ) {}

  /** A value of the wrong type in any key fails the row (and so the whole answer). */
  static fromJson(value: unknown, what = 'tracker'): AdminTracker {
    const map = asJsonObject(value, what);
    return new AdminTracker(
      optionalText(map, 'uuid', what),
      optionalText(map, 'serial', what),
      optionalText(map, 'plate', what) ?? SEM_PLACA,
      optionalText(map, 'model', what),
      optionalText(map, 'model_id', what),
      optionalText(map, 'manufacturers_id', what),
    );
  }

  /** The answer's "trackers": no key or null gives no rows. */
  static listFromJson(value: unknown): AdminTracker[] {
    const map = asJsonObject(value, 'the tracker list');
    const list = map.trackers;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new JsonFieldError('trackers', 'a list', list);
    return list.map((row, index) => AdminTracker.fromJson(row, `trackers[${index}]`));
  }

  toJson(): Record<string, string | null> {
    return {
      model: this.model ?? null,
      model_id: this.model_id ?? null,
      uuid: this.uuid ?? null,
      plate: this.plate,
      serial: this.serial ?? null,
      manufacturers_id: this.manufacturers_id ?? null,
    };
  }
}
