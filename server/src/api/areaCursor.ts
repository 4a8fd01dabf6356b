/**
 * The place in the nearest-first order where a page ends: the exact distance and the id of its last offer, as
 * base64url text. The next page starts after that place, so offers at equal distances are neither repeated nor
 * skipped, and an offer published meanwhile falls in its place rather than shifting every page after it.
 */
export interface AreaCursor {
  distanceKm: number;
  id: number;
}

export const encodeCursor = (cursor: AreaCursor): string => Buffer.from(JSON.stringify([cursor.distanceKm, cursor.id]), 'utf8').toString('base64url');

/** The cursor a previous page gave, or null for a text that is none. */
export function decodeCursor(text: string): AreaCursor | null {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [distanceKm, id] = value as unknown[];
  if (typeof distanceKm !== 'number' || !Number.isFinite(distanceKm) || distanceKm < 0) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  return { distanceKm, id };
}

/** Whether an offer at this place comes after the cursor. */
export const isAfter = (cursor: AreaCursor, distanceKm: number, id: number): boolean => distanceKm > cursor.distanceKm || (distanceKm === cursor.distanceKm && id > cursor.id);
