import { isJsonObject, type JsonObject } from '../api/repository_frame';

/** The value under `key`, or under `fallback` when the first is absent or null. */
export function valueOf(json: JsonObject, key: string, fallback?: string): unknown {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== undefined) return json[fallback];
  return value;
}

/** Any JSON value as text: "" for absent and null, the value itself for a text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text that is not blank after trimming. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** An object member that may be absent or null (then an empty object); anything else is a type error. */
export function objectOrEmpty(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`Invalid response: "${what}" is not an object`);
  return value;
}

/** A list member that may be absent or null (then empty); anything else is a type error. */
export function listOrEmpty(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Invalid response: "${what}" is not a list`);
  return value;
}

/** A list member that must be present; anything else, absent and null included, is a type error. */
export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Invalid response: "${what}" is not a list`);
  return value;
}

/** Each element of a list as an object; an element of another kind is a type error. */
export function objectsOf(list: unknown[], what: string): JsonObject[] {
  return list.map((element) => {
    if (!isJsonObject(element))
      throw new TypeError(`Invalid response: "${what}" holds a non-object`);
    return element;
  });
}

/** A finite number truncated towards zero; none for NaN and the infinities. */
export function truncated(value: number): number | null {
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A text of a whole number in decimal digits (blanks around it allowed), else none. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
