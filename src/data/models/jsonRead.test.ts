/*
 * Pins the strict rules for reading JSON values: a reader returns a value of the right type or
 * throws JsonFieldError, without converting between types unless that is its purpose. One table
 * lists accepted values and another refused ones, both run through the `read` forms; a shorter
 * table holds the `as` forms to the same rules. The rest covers what an error may reveal and the
 * text form of values.
 */
import { describe, expect, it } from 'vitest';
import {
  asBoolean,
  asDouble,
  asInteger,
  asJsonObject,
  asText,
  JsonFieldError,
  readBoolean,
  readBooleanOrNull,
  readDouble,
  readInteger,
  readIntegerText,
  readNumeric,
  readText,
  readTextOrNull,
  textForm,
} from './jsonRead';

/**
 * The readers also take an optional owner; this shape leaves it out, so errors in the tables name
 * the bare key.
 */
type Reader = (map: Record<string, unknown>, key: string) => unknown;

describe('JSON value readers', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['double takes an integer', readDouble, 3, 3],
    ['double takes a fraction', readDouble, -23.55, -23.55],
    ['integer takes an integer', readInteger, 42, 42],
    ['boolean takes false', readBoolean, false, false],
    ['boolean or null takes null', readBooleanOrNull, null, undefined],
    ['text takes the empty text', readText, '', ''],
    ['text or null takes null', readTextOrNull, null, undefined],
    ['integer text takes a sign', readIntegerText, '-60', -60],
    ['numeric takes a number', readNumeric, 7.5, 7.5],
    ['numeric takes numeric text', readNumeric, '1234.5', 1234.5],
  ])('%s', (_name, read, value, expected) => {
    expect(read({ k: value }, 'k')).toBe(expected);
  });

  // `{ k: undefined }` stands for an absent key, since both read as undefined. The twenty nines
  // match the digit pattern, but Number turns them into 1e20, which is past the safe integers and
  // would have lost digits.
  it.each<[string, Reader, unknown]>([
    ['double refuses text', readDouble, '1.5'],
    ['double refuses null', readDouble, null],
    ['double refuses absence', readDouble, undefined],
    ['integer refuses a fraction', readInteger, 1.5],
    ['integer refuses numeric text', readInteger, '12'],
    ['integer refuses null', readInteger, null],
    ['boolean refuses null', readBoolean, null],
    ['boolean refuses "true"', readBoolean, 'true'],
    ['boolean refuses 1', readBoolean, 1],
    ['boolean or null refuses 0', readBooleanOrNull, 0],
    ['text refuses null', readText, null],
    ['text refuses a number', readText, 5],
    ['text or null refuses an object', readTextOrNull, {}],
    ['integer text refuses a number', readIntegerText, 60],
    ['integer text refuses a fraction', readIntegerText, '6.5'],
    ['integer text refuses the empty text', readIntegerText, ''],
    ['integer text refuses digits past the safe range', readIntegerText, '99999999999999999999'],
    ['numeric refuses null', readNumeric, null],
    ['numeric refuses words', readNumeric, 'doze'],
  ])('%s', (_name, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(JsonFieldError);
  });

  it('names the key and never the value', () => {
    const error = (() => {
      // The error is caught by hand so that its key and message can both be checked. If nothing
      // were thrown, the result would be undefined and the first expectation would fail.
      try {
        readInteger({ placa: 'XYZ9A87' }, 'placa');
      } catch (caught) {
        return caught as JsonFieldError;
      }
    })();
    expect(error?.key).toBe('placa');
    expect(error?.message).toContain('"placa"');
    expect(error?.message).not.toContain('XYZ9A87');
  });

  it('names a nested key with its owner', () => {
    // A text given to toThrow must occur in the message, so this pins the joined "owner.key" form,
    // quotes included.
    expect(() => readBoolean({ Panic: 'sim' }, 'Panic', 'inputs')).toThrow('"inputs.Panic"');
  });

  it.each<[string, (value: unknown, key: string) => unknown, unknown, boolean]>([
    ['asDouble', asDouble, 2, true],
    ['asDouble', asDouble, '2', false],
    ['asInteger', asInteger, 2, true],
    ['asInteger', asInteger, 2.5, false],
    ['asBoolean', asBoolean, true, true],
    ['asBoolean', asBoolean, null, false],
    ['asText', asText, 'x', true],
    ['asText', asText, null, false],
  ])('%s(%j) follows the same rule as its read form', (_name, read, value, accepted) => {
    if (accepted) expect(read(value, 'k')).toBe(value);
    else expect(() => read(value, 'k')).toThrow('"k"');
  });

  // Each value is wrapped once more because it.each spreads the inner array into arguments;
  // without that, `[1, 2]` would arrive as 1. The text '{}' is refused since nothing is parsed
  // here.
  it.each([[null], [[1, 2]], ['{}'], [3]])('asJsonObject refuses %j', (value) => {
    expect(() => asJsonObject(value)).toThrow(JsonFieldError);
  });

  it.each<[unknown, string]>([
    ['12.6', '12.6'],
    [12.5, '12.5'],
    [12, '12'],
    [null, 'null'],
    [true, 'true'],
  ])('textForm(%j) is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
