// A zone with a fixed offset of -03:00 all year round, so the expectations hold anywhere.
process.env.TZ = 'America/Sao_Paulo';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateConvert } from './DateConvert';

// The spy keeps the expected failures out of the output and also counts them; restoring it after
// each test starts the next count at zero.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const march5 = new Date(2024, 2, 5, 7, 8, 9);

describe('DateConvert', () => {
  // 07:08:09 at -03:00 is 10:08:09 UTC. If the zone setting did not take effect, this case fails
  // and explains the other failures.
  it('runs in the zone set for the test', () => {
    expect(march5.toISOString()).toBe('2024-03-05T10:08:09.000Z');
  });

  it('writes a date-time as dd-MM-yyyy HH:mm:ss and its time of day as HH:mm:ss', () => {
    expect(DateConvert.dataDMY(march5)).toBe('05-03-2024 07:08:09');
    expect(DateConvert.timeHms(march5)).toBe('07:08:09');
    expect(DateConvert.dataDMY(new Date(2024, 11, 31, 23, 59, 0))).toBe('31-12-2024 23:59:00');
  });

  // Day 32 has the right shape, so it passes the pattern and rolls over: 32 January becomes 1
  // February. Slashes or a missing time fail the pattern, and null fails before it; both come back
  // as null.
  it.each<[string, string | null | undefined, Date | null]>([
    ['the form text', '05-03-2024 07:08:09', march5],
    ['single digits', '5-3-2024 7:8:9', march5],
    ['slashes', '05/03/2024 07:08:09', null],
    ['no time', '05-03-2024', null],
    ['a trailing text', '05-03-2024 07:08:09 x', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['day 32, rolled over', '32-01-2024 00:00:00', new Date(2024, 1, 1, 0, 0, 0)],
  ])('dataDMY2YMD of %s', (_name, text, expected) => {
    expect(DateConvert.dataDMY2YMD(text)).toEqual(expected);
  });

  // Both readers share one pattern, which does not know the field order. Only the order in which
  // the groups are unpacked makes this one year first.
  it.each<[string, string | null, Date | null]>([
    ['the form text', '2024-03-05 07:08:09', march5],
    ['dashes in the wrong places', '2024/03/05 07:08:09', null],
    ['a T between date and time', '2024-03-05T07:08:09', null],
  ])('time2DateTime of %s', (_name, text, expected) => {
    expect(DateConvert.time2DateTime(text)).toEqual(expected);
  });

  // The date is built with setFullYear because the Date constructor would read year 0 as 1900.
  it('reads the night-driving times of a zero date without range checks', () => {
    const date = DateConvert.time2DateTime('0000-00-00 22:30:00');
    expect(date).not.toBeNull();
    expect(DateConvert.timeHms(date)).toBe('22:30:00');
    // Month 0 and day 0 roll back: the last day of November of the year before year 0.
    expect([date!.getFullYear(), date!.getMonth() + 1, date!.getDate()]).toEqual([-1, 11, 30]);
  });

  // The NaN date gets past the null check and fails inside format, so it takes the same path as
  // the others: one console line, then null.
  it.each([
    ['dataDMY', () => DateConvert.dataDMY(null)],
    ['dataDMY of an invalid date', () => DateConvert.dataDMY(new Date(Number.NaN))],
    ['timeHms', () => DateConvert.timeHms(undefined)],
    ['dataDMY2YMD', () => DateConvert.dataDMY2YMD('x')],
    ['time2DateTime', () => DateConvert.time2DateTime('x')],
  ])('%s writes the failure to the console and gives null', (_name, convert) => {
    expect(convert()).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // 29 February exists in 2024, so nothing rolls over and the text comes back unchanged.
  it('round-trips a form text', () => {
    const text = '29-02-2024 23:59:59';
    expect(DateConvert.dataDMY(DateConvert.dataDMY2YMD(text))).toBe(text);
  });
});
