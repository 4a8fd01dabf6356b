import { DecodeError } from './DecodeError';

/** Field readers shared by the record decoders; each throws `DecodeError` on a wrong JSON type. */

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new DecodeError(`${what}: a JSON object was expected`);
  return value;
}

/** A text field: a string, or null/absence. */
export function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(`"${key}": a text was expected`);
  return value;
}

export function textOrEmpty(map: Record<string, unknown>, key: string): string {
  return optionalText(map, key) ?? '';
}

const decimalInteger = /^[+-]?\d+$/;

/** A required integer, given as a JSON integer or as a text holding a decimal integer. */
export function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && decimalInteger.test(value)) {
    const parsed = Number.parseInt(value, 10);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new DecodeError(`"${key}": an integer was expected`);
}

/** An integer field that may be null or absent (undefined then). */
export function optionalInteger(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return integer(map, key);
}

/** Any JSON value written as text; absence and null give "null". */
export function anyAsText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
