import { CodeClaim } from '../../models/CodeClaim';

/** At most this many codes are kept: a phone rarely holds more running offers' codes than this. */
export const MAX_CODE_CLAIMS = 100;

/** The kept codes of a stored JSON array; what cannot be read is dropped, the rest kept (a damaged store loses little). */
export function readCodeClaims(text: string | undefined): CodeClaim[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const claims: CodeClaim[] = [];
  for (const entry of parsed) {
    try {
      const claim = CodeClaim.fromJson(entry);
      if (claim.offerId !== '' && !claims.some((kept) => kept.offerId === claim.offerId)) claims.push(claim);
    } catch {
      // Skipped: an entry written by nobody we know.
    }
  }
  return claims.slice(0, MAX_CODE_CLAIMS);
}

/** The codes to keep, newest first, without those whose offer ended before `today`. */
export function codeClaimsText(claims: readonly CodeClaim[], today: string): string {
  const running = claims.filter((claim) => claim.endDate === '' || claim.endDate.slice(0, 10) >= today);
  return JSON.stringify(running.slice(0, MAX_CODE_CLAIMS).map((claim) => claim.toJson()));
}
