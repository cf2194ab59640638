import { asJsonObject, asTextOrNull, type JsonObject } from './jsonRead';

/** A text key that may be absent: absent and null both give undefined; any other non-text fails. */
export function optionalText(map: JsonObject, key: string, owner?: string): string | undefined {
  const value = map[key];
  return value === undefined ? undefined : asTextOrNull(value, owner === undefined ? key : `${owner}.${key}`);
}

/** A nested record's object; a key sent as null is read as absent, as a missing one. */
export function optionalObject(map: JsonObject, key: string, owner?: string): JsonObject | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asJsonObject(value, owner === undefined ? key : `${owner}.${key}`);
}
