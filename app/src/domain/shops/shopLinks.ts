import type { Shop } from '../../models/Shop';
import type { MapsSystem } from '../../platform/urlLauncher/UrlLauncher';
import { shopPosition } from './shopPosition';

/** The addresses that reach a shop; each is absent when the shop's record cannot give it. */
export interface ShopLinks {
  call?: string;
  whatsapp?: string;
  directions?: string;
}

const INTERNATIONAL = /^\+[1-9]\d{6,14}$/;

/**
 * The shop's number in international form ("+9647701234567"): its full number when that is one, else its
 * dialling code before the local number without the trunk zero.
 */
export function internationalNumber(shop: Pick<Shop, 'fullPhone' | 'diallingCode' | 'phone'>): string | undefined {
  const tidy = (text: string) => text.replace(/[\s().-]/g, '');
  for (const candidate of [tidy(shop.fullPhone), tidy(shop.phone)]) {
    if (INTERNATIONAL.test(candidate)) return candidate;
  }
  const code = tidy(shop.diallingCode);
  const local = tidy(shop.phone).replace(/^0+/, '');
  const joined = `${code}${local}`;
  return /^\+[1-9]\d{0,3}$/.test(code) && /^\d+$/.test(local) && INTERNATIONAL.test(joined) ? joined : undefined;
}

/** Call (`tel:`), WhatsApp (`wa.me`) and directions (`geo:` on Android, the maps site elsewhere). */
export function shopLinks(shop: Shop, system: MapsSystem): ShopLinks {
  const links: ShopLinks = {};
  const number = internationalNumber(shop);
  if (number) {
    links.call = `tel:${number}`;
    links.whatsapp = `https://wa.me/${number.slice(1)}`;
  }
  const place = shopPosition(shop);
  if (place) {
    const at = `${place.latitude},${place.longitude}`;
    const name = encodeURIComponent(shop.name.trim());
    if (system === 'android') links.directions = name ? `geo:${at}?q=${at}(${name})` : `geo:${at}?q=${at}`;
    else if (system === 'ios') links.directions = `https://maps.apple.com/?daddr=${at}`;
    else links.directions = `https://www.google.com/maps/dir/?api=1&destination=${at}`;
  }
  return links;
}
