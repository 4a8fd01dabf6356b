import { config } from '../core/config';

const uploads = '/darvolamerkol/api/uploads';

/** A multiple of 2789 from 0 to 276111, appended to photo addresses to get past the image cache. */
export function randomCacheNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 100) * 2789;
}

// File names come from the back end: encoded so that one cannot point the address elsewhere.
const segment = (text: string) => encodeURIComponent(text);

/** The shop photo's address, or "not_found" when the shop has none. */
export function shopPhotoUrl(photo: string | null | undefined, cacheNumber: number): string {
  if (!photo) return 'not_found';
  return `${config.apiBaseUrl}${uploads}/profile/${segment(photo)}?cache=${cacheNumber}`;
}

/** An offer photo's address (kept per shop on the server), or "not_found" when the offer has none. */
export function offerPhotoUrl(shopId: string, photo: string | null | undefined, cacheNumber: number): string {
  if (!photo) return 'not_found';
  return `${config.apiBaseUrl}${uploads}/darvolas/darvola_${segment(shopId)}/${segment(photo)}?cache=${cacheNumber}`;
}
