/*
 * Checks the links built from a shop's record, and the phone number form that the call and
 * WhatsApp links share. Number and position are judged apart, so a record that lacks one still
 * gives the links of the other.
 */
import { describe, expect, it } from 'vitest';
import { Shop } from '../../models/Shop';
import type { MapsSystem } from '../../platform/urlLauncher/UrlLauncher';
import { internationalNumber, shopLinks } from './shopLinks';

const shop = new Shop({ name: 'عطور الشرق', fullPhone: '+9647701234567', diallingCode: '+964', phone: '07701234567', latitude: '32.05', longitude: '44.35' });

describe("a shop's links", () => {
  // Only the Android link carries the shop's name, percent-encoded because it is Arabic.
  it.each<[MapsSystem, string]>([
    ['android', 'geo:32.05,44.35?q=32.05,44.35(%D8%B9%D8%B7%D9%88%D8%B1%20%D8%A7%D9%84%D8%B4%D8%B1%D9%82)'],
    ['ios', 'https://maps.apple.com/?daddr=32.05,44.35'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=32.05,44.35'],
  ])('on %s', (system, directions) => {
    expect(shopLinks(shop, system)).toEqual({ call: 'tel:+9647701234567', whatsapp: 'https://wa.me/9647701234567', directions });
  });

  // Each row overrides some fields of the complete shop above; a link that cannot be built is left
  // out.
  it.each([
    ['no number, no position', { fullPhone: '', phone: '', latitude: '', longitude: '' }, {}],
    ['a position off the globe', { latitude: '95', longitude: '44' }, { call: 'tel:+9647701234567', whatsapp: 'https://wa.me/9647701234567' }],
    ['an unreadable position', { latitude: '32,05', longitude: '44.35' }, { call: 'tel:+9647701234567', whatsapp: 'https://wa.me/9647701234567' }],
    ['a number that is no number', { fullPhone: '+964 call me', phone: 'ask' }, { directions: 'https://www.google.com/maps/dir/?api=1&destination=32.05,44.35' }],
  ])('with %s', (_, fields, expected) => {
    expect(shopLinks(new Shop({ ...shop, ...fields }), 'web')).toEqual(expected);
  });

  // Spaces go first, then a number with its plus sign wins over joining code and local number.
  // Joining drops leading zeros: "+964" and "07701234567" give "+9647701234567". A code without a
  // plus is refused, and "+96412" has five digits where at least seven are needed.
  it.each([
    ['+9647701234567', '+964', '07701234567', '+9647701234567'],
    ['', '+964', '07701234567', '+9647701234567'],
    ['', '+964', '770 123 4567', '+9647701234567'],
    ['', '', '+964 770 123 4567', '+9647701234567'],
    ['', '', '07701234567', undefined],
    ['', '964', '07701234567', undefined],
    ['+0123', '+964', '12', undefined],
  ])('%s / %s / %s in international form: %s', (phonefull, phoneCode, local, expected) => {
    expect(internationalNumber({ fullPhone: phonefull, diallingCode: phoneCode, phone: local })).toBe(expected);
  });
});
