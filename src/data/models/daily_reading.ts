/*
 * The strict reading rules of the daily recommendation contract. Each failure is a FormatError
 * whose message is the member's dotted path followed by "_invalid" or "_empty", so that a broken
 * answer names the member that broke it. Absent members read like null.
 */
import { isJsonObject, type JsonObject } from '../api/repository_frame';
import { FormatError } from './format_error';

function invalid(path: string): FormatError {
  return new FormatError(`${path}_invalid`);
}

export function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw invalid(path);
  return value;
}

export function readOptionalText(value: unknown, path: string): string {
  return value === null || value === undefined ? '' : readText(value, path);
}

/** A text that is not blank; kept as sent, untrimmed. */
export function readRequiredText(value: unknown, path: string): string {
  const text = readText(value, path);
  if (text.trim() === '') throw new FormatError(`${path}_empty`);
  return text;
}

/** An integer; a real number without fraction (1.0) counts as that integer. */
export function readWholeNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(path);
  return value;
}

export function readOptionalWholeNumber(value: unknown, path: string): number | null {
  return value === null || value === undefined ? null : readWholeNumber(value, path);
}

export function readRealNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(path);
  return value;
}

export function readTextList(value: unknown, path: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw invalid(path);
  }
  return Object.freeze([...(value as string[])]);
}

export function readObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw invalid(path);
  return value;
}
