/**
 * What the device keeps of a visitor's favourites. Enough of each saved offer to name it once it has left
 * the home list, and of each followed shop to name it while it shows no offer.
 */

/** An offer the visitor saved, as it was when saved. */
export interface SavedOffer {
  id: string;
  /** `id` of the shop that published it. */
  shopId: string;
  title: string;
  /** The shop's name when saved; empty when the shop was not known. */
  shopName: string;
  /** The offer's last day as the back end wrote it (`2026-06-15`); empty when unknown. */
  endDate: string;
}

/** A shop the visitor follows. */
export interface FollowedShop {
  id: string;
  name: string;
}

/** At most this many saved offers and followed shops: with texts cut at 200 characters, under 100 kB of JSON. */
export const MAX_SAVED_OFFERS = 200;
export const MAX_FOLLOWED_SHOPS = 100;
/** Longer texts are cut when kept; ids longer than this are not ids of ours. */
const MAX_TEXT = 200;
const MAX_ID = 40;

const clip = (value: unknown): string => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : '');
const isId = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= MAX_ID;

/**
 * The entries of a stored JSON array that read as records, each id once, at most `max`; anything that is not
 * such an array is none. A damaged store loses only what cannot be read.
 */
function readList<T extends { id: string }>(text: string | undefined, max: number, read: (entry: Record<string, unknown>) => T | undefined): T[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  const records: T[] = [];
  for (const entry of parsed) {
    if (records.length >= max) break;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const record = read(entry as Record<string, unknown>);
    if (!record || seen.has(record.id)) continue;
    seen.add(record.id);
    records.push(record);
  }
  return records;
}

export function readSavedOffers(text: string | undefined): SavedOffer[] {
  return readList(text, MAX_SAVED_OFFERS, (entry) =>
    isId(entry.id)
      ? { id: entry.id, shopId: isId(entry.shopId) ? entry.shopId : '', title: clip(entry.title), shopName: clip(entry.shopName), endDate: clip(entry.endDate) }
      : undefined,
  );
}

export function readFollowedShops(text: string | undefined): FollowedShop[] {
  return readList(text, MAX_FOLLOWED_SHOPS, (entry) => (isId(entry.id) ? { id: entry.id, name: clip(entry.name) } : undefined));
}

/** The records as kept: the same fields in the same order, texts cut, at most `max`. */
export function savedOffersText(offers: readonly SavedOffer[]): string {
  return JSON.stringify(
    offers.slice(0, MAX_SAVED_OFFERS).map((o) => ({ id: o.id, shopId: o.shopId, title: clip(o.title), shopName: clip(o.shopName), endDate: clip(o.endDate) })),
  );
}

export function followedShopsText(shops: readonly FollowedShop[]): string {
  return JSON.stringify(shops.slice(0, MAX_FOLLOWED_SHOPS).map((s) => ({ id: s.id, name: clip(s.name) })));
}
