import { format } from 'date-fns';

const DMY = 'dd-MM-yyyy HH:mm:ss';
const HMS = 'HH:mm:ss';

// Both text patterns have this shape: runs of digits between their separators. Only the shape
// is checked, not the ranges of the values.
const SHAPE = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/;

class DateShapeError extends Error {
  constructor(pattern: string) {
    super(`the text does not match ${pattern}`);
    this.name = 'DateShapeError';
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/** Runs a conversion; a failure is written to the console and gives null. */
function guarded<T>(name: string, work: () => T): T | null {
  try {
    return work();
  } catch (failure) {
    console.error(`DateConvert.${name}: ${describe(failure)}`);
    return null;
  }
}

/**
 * A local date-time from its fields, rolling over out-of-range values as calendar arithmetic
 * does (month 0 is December of the year before). Years below 100 stay as they are.
 */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  if (Number.isNaN(date.getTime())) throw new RangeError('the date is out of range');
  return date;
}

function requireDate(value: Date | null | undefined): Date {
  if (value === null || value === undefined) throw new TypeError('no date-time given');
  return value;
}

function requireText(value: string | null | undefined): string {
  if (value === null || value === undefined) throw new TypeError('no text given');
  return value;
}

/** Conversions between date-times and the texts of the app's forms, in the phone's time zone. */
export const DateConvert = {
  /** "dd-MM-yyyy HH:mm:ss". */
  dataDMY(value: Date | null | undefined): string | null {
    return guarded('dataDMY', () => format(requireDate(value), DMY));
  },

  /** The time of day, "HH:mm:ss". */
  timeHms(value: Date | null | undefined): string | null {
    return guarded('timeHms', () => format(requireDate(value), HMS));
  },

  /** Reads "yyyy-MM-dd HH:mm:ss" as local time. */
  time2DateTime(text: string | null | undefined): Date | null {
    return guarded('time2DateTime', () => {
      const match = SHAPE.exec(requireText(text));
      if (!match) throw new DateShapeError('yyyy-MM-dd HH:mm:ss');
      const [, y, mo, d, h, mi, s] = match.map(Number);
      return localDate(y, mo, d, h, mi, s);
    });
  },

  /** Reads "dd-MM-yyyy HH:mm:ss" as local time. */
  dataDMY2YMD(text: string | null | undefined): Date | null {
    return guarded('dataDMY2YMD', () => {
      const match = SHAPE.exec(requireText(text));
      if (!match) throw new DateShapeError(DMY);
      const [, d, mo, y, h, mi, s] = match.map(Number);
      return localDate(y, mo, d, h, mi, s);
    });
  },
};
