import { secretsEqual } from './secretCompare.js';

/** True when a request body carries the configured "api_key". */
export function carriesApiKey(body: unknown, expected: string): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const given = (body as Record<string, unknown>).api_key;
  return typeof given === 'string' && secretsEqual(given, expected);
}
