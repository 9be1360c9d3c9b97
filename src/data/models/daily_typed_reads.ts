/*
 * Plain typed reads of the daily settings and automation records: a missing or wrongly typed
 * value is a TypeError naming its key. Absent members read like null.
 */
import { isJsonObject, type JsonObject } from '../api/repository_frame';

/**
 * Returns the error instead of throwing it, so that the throw stands in the caller and the
 * compiler narrows the value after it.
 */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

export function booleanAt(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

export function integerAt(map: JsonObject, key: string): number {
  const value = map[key];
  // Refuses 1.5 and numeric texts such as "5"; 3.0 passes, being the same number as 3.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function integerOrNullAt(map: JsonObject, key: string): number | null {
  // Only null and absence give null; a value of the wrong type still throws through integerAt.
  return map[key] === null || map[key] === undefined ? null : integerAt(map, key);
}

export function numberAt(map: JsonObject, key: string): number {
  const value = map[key];
  // Fractions pass here, unlike in integerAt.
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return value;
}

export function textAt(map: JsonObject, key: string): string {
  const value = map[key];
  // The empty text passes, and blanks around a text are kept.
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function textOrNullAt(map: JsonObject, key: string): string | null {
  return map[key] === null || map[key] === undefined ? null : textAt(map, key);
}

export function objectAt(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

export function objectOrNullAt(map: JsonObject, key: string): JsonObject | null {
  return map[key] === null || map[key] === undefined ? null : objectAt(map, key);
}

export function objectListAt(map: JsonObject, key: string): JsonObject[] {
  const value = map[key];
  // An empty list passes, but a missing or null one throws. One element of another kind refuses
  // the whole list.
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw wrongType(key, 'a list of objects');
  // This is the array inside the map, not a copy, so changing it changes the record.
  return value;
}
