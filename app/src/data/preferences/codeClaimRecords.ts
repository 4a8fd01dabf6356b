import type { WireClaim } from '@darvola/common/wire/codes';
import { isJsonObject } from '../../models/jsonFields';

/** At most this many codes are kept: a phone rarely holds more running offers' codes than this. */
export const MAX_CODE_CLAIMS = 100;

/** A kept code as stored: the claim's record as the server sent it (`CodeClaim.fromJson` reads it). */
export type StoredClaim = Record<keyof WireClaim, unknown> & { id_darvola: string; date_fin: unknown };

/** The kept codes of a stored JSON array, one per offer; entries that name no offer are dropped (a damaged store loses little). */
export function readCodeClaims(text: string | undefined): StoredClaim[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const claims: StoredClaim[] = [];
  for (const entry of parsed) {
    if (!isJsonObject(entry) || typeof entry['id_darvola'] !== 'string' || entry['id_darvola'] === '') continue;
    if (!claims.some((kept) => kept.id_darvola === entry['id_darvola'])) claims.push(entry as StoredClaim);
  }
  return claims.slice(0, MAX_CODE_CLAIMS);
}

/** The codes to keep, newest first, without those whose offer ended before `today`. */
export function codeClaimsText(claims: readonly StoredClaim[], today: string): string {
  const running = claims.filter((claim) => typeof claim.date_fin !== 'string' || claim.date_fin === '' || claim.date_fin.slice(0, 10) >= today);
  return JSON.stringify(running.slice(0, MAX_CODE_CLAIMS));
}

/** The kept text with `claim` first, in place of an earlier code for the same offer. */
export function withClaim(text: string | undefined, claim: StoredClaim, today: string): string {
  return codeClaimsText([claim, ...readCodeClaims(text).filter((kept) => kept.id_darvola !== claim.id_darvola)], today);
}
