/**
 * A decoded JSON object. Keys that are absent read as undefined (JSON itself never holds undefined).
 * The `as` readers take the value and the key's name (for the error only): reading each key by name
 * at the call keeps the property loads fast on long lists. The `read` forms take the object and key.
 */
export type JsonObject = Record<string, unknown>;

/**
 * A value of the server's answer that breaks a reading rule. The message names the key and the
 * kind of value found, never the value itself: answers carry plates, names and phone numbers.
 */
export class JsonFieldError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    found: unknown,
  ) {
    super(`"${key}" must be ${expected}, found ${kindOf(found)}`);
    this.name = 'JsonFieldError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what = 'the record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object', value);
  return value;
}

/** Any JSON number; an integer becomes its double value. */
export function asDouble(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new JsonFieldError(key, 'a number', value);
  return value;
}

/** A JSON integer only: text, null and numbers with a fraction part are refused. */
export function asInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFieldError(key, 'an integer', value);
  return value;
}

/** JSON true or false. */
export function asBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'a boolean', value);
  return value;
}

/** JSON true, false or null (null gives undefined). */
export function asBooleanOrNull(value: unknown, key: string): boolean | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'a boolean or null', value);
  return value;
}

/** A JSON string. */
export function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text', value);
  return value;
}

/** A JSON string or null (null gives undefined). */
export function asTextOrNull(value: unknown, key: string): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text or null', value);
  return value;
}

const decimalInteger = /^[+-]?\d+$/;

/** Text holding a decimal integer (the server sends epoch seconds that way). */
export function asIntegerText(value: unknown, key: string): number {
  if (typeof value === 'string' && decimalInteger.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new JsonFieldError(key, 'a text holding a decimal integer', value);
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Text in point notation, blanks around allowed ("12.5", " -3e2 "); never a comma text. */
export function isDecimalText(text: string): boolean {
  return decimalNumber.test(text);
}

/** A finite JSON number, or a text in point notation holding one; undefined for anything else. */
export function finiteNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && isDecimalText(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A number, or text holding a decimal number. */
export function asNumeric(value: unknown, key: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && decimalNumber.test(value)) return Number(value);
  throw new JsonFieldError(key, 'a number or a numeric text', value);
}

/** A JSON array. */
export function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
  return value;
}

function path(key: string, owner: string | undefined): string {
  return owner === undefined ? key : `${owner}.${key}`;
}

// The same rules read from an object by key, for code where the key is not a literal.

export function readDouble(map: JsonObject, key: string, owner?: string): number {
  const value = map[key];
  return typeof value === 'number' ? value : asDouble(value, path(key, owner));
}

export function readInteger(map: JsonObject, key: string, owner?: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : asInteger(value, path(key, owner));
}

export function readBoolean(map: JsonObject, key: string, owner?: string): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : asBoolean(value, path(key, owner));
}

export function readBooleanOrNull(map: JsonObject, key: string, owner?: string): boolean | undefined {
  return asBooleanOrNull(map[key], path(key, owner));
}

export function readText(map: JsonObject, key: string, owner?: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : asText(value, path(key, owner));
}

export function readTextOrNull(map: JsonObject, key: string, owner?: string): string | undefined {
  return asTextOrNull(map[key], path(key, owner));
}

/** An absent key gives undefined; otherwise as `readTextOrNull`. */
export function readOptionalTextOrNull(map: JsonObject, key: string, owner?: string): string | undefined {
  return map[key] === undefined ? undefined : readTextOrNull(map, key, owner);
}

/** An absent key or null gives undefined; otherwise as `readInteger`. */
export function readOptionalInteger(map: JsonObject, key: string, owner?: string): number | undefined {
  return map[key] === undefined || map[key] === null ? undefined : readInteger(map, key, owner);
}

export function readIntegerText(map: JsonObject, key: string, owner?: string): number {
  return asIntegerText(map[key], path(key, owner));
}

export function readNumeric(map: JsonObject, key: string, owner?: string): number {
  return asNumeric(map[key], path(key, owner));
}

/** The text form of any value: text as is, numbers in decimal, null as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}
