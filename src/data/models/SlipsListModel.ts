import { asJsonObject, asList, JsonFieldError, readBoolean, readInteger, readTextOrNull } from './jsonRead';
import { Slip } from './Slip';

function reason(error: unknown): string {
  return error instanceof JsonFieldError ? error.message : error instanceof Error ? error.name : typeof error;
}

/** The answer of the slip list requests: {"code", "data": [slip, ...]}, plus PIX keys that the app drops. */
export class SlipsListModel {
  constructor(
    readonly code: number,
    /** Unset when the answer had no "data": the slip service then counts the answer as unreadable. */
    readonly data?: Slip[],
    /** How many elements of "data" could not be read and were left out. */
    readonly dropped = 0,
  ) {}

  /**
   * Fails when the envelope breaks its rules ("code" not an integer, a present "show_pix" that is not
   * a boolean, a "pix" that is not a text or null, a "data" that is not a list). A slip that cannot be
   * read is left out and logged by its position, so one bad row does not hide the others.
   */
  static fromJson(json: unknown): SlipsListModel {
    const map = asJsonObject(json, 'answer');
    const code = readInteger(map, 'code');
    if (map.show_pix !== undefined) readBoolean(map, 'show_pix');
    if (map.pix !== undefined) readTextOrNull(map, 'pix');
    const raw = map.data;
    if (raw === undefined || raw === null) return new SlipsListModel(code);
    const data: Slip[] = [];
    let dropped = 0;
    asList(raw, 'data').forEach((element: unknown, index) => {
      try {
        data.push(Slip.fromJson(element));
      } catch (error) {
        dropped++;
        console.warn(`boletos: boleto ${index} ignorado (${reason(error)})`);
      }
    });
    return new SlipsListModel(code, data, dropped);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data?.map((slip) => slip.toJson()) ?? null };
  }
}
