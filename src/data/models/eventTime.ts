import { format } from 'date-fns';
import { readIntegerText, type JsonObject } from './jsonRead';

/** The server's mark, in a row's "data", of an event without a usable time. */
export const INVALID_DATE = 'Invalid date';

/** Epoch seconds sent as digit text; an absent key or the server's invalid mark gives undefined. */
export function readEventSeconds(map: JsonObject, key: string, owner?: string): number | undefined {
  const value = map[key];
  return value === undefined || value === INVALID_DATE ? undefined : readIntegerText(map, key, owner);
}

/**
 * Epoch seconds as local "dd-MM-yyyy HH:mm:ss"; undefined, with a console line naming `owner`,
 * when there is no time or it is outside the dates a phone can show.
 */
export function epochDMY(seconds: number | undefined, owner: string): string | undefined {
  try {
    if (seconds === undefined) throw new Error('no event time');
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) throw new RangeError('event time out of range');
    return format(date, 'dd-MM-yyyy HH:mm:ss');
  } catch (error) {
    console.log(`${owner}.dataDMY`, error instanceof Error ? error.message : typeof error);
    return undefined;
  }
}

/** Why a row could not be read, without any of its values (rows carry plates and addresses). */
export function rowFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}
