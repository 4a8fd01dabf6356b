import type { OpeningHours } from '@darvola/common/hours/openingHours';
import { addDays, dateTimeText, dayText } from '../clock.js';
import { CATEGORY_PRODUCTS, DISTRICTS, OFFER_SUFFIXES, PRODUCT_PRICES, SHOP_NAMES, STREETS } from './catalogue.js';
import { offerPhotoSvg, shopPhotoSvg } from './photos.js';
import { Random } from './random.js';

export const DEMO_CENTRE = { latitude: 32.040263, longitude: 44.341681 };
const RADIUS_M = 15_000;

/** The demo merchant: typed as 07701234567 with Iraq chosen, access code 24681357. */
export const DEMO_MERCHANT = {
  localNumber: '07701234567',
  fullNumber: '+9647701234567',
  dialCode: '+964',
  country: 'IQ',
  code: '24681357',
  name: 'أسواق دارفولا التجريبية',
};

export interface PlannedOffer {
  category: number;
  title: string;
  oldPrice: string;
  newPrice: string;
  firstDay: string;
  lastDay: string;
  publishedOn: string;
  photoSvg: string;
  /** The photos after the cover. */
  morePhotoSvgs: string[];
  /** How many codes it gives in all; null: no cap. */
  codeCap: number | null;
}

export interface PlannedShop {
  name: string;
  email: string;
  localNumber: string;
  fullNumber: string;
  code: string | null;
  address: string;
  latitude: string;
  longitude: string;
  /** Where its offers were published: the shop's position, also for the few shops that have none on record now. */
  offerLatitude: string;
  offerLongitude: string;
  photoSvg: string | null;
  needAuth: number;
  offers: PlannedOffer[];
  openingHours: OpeningHours | null;
}

/**
 * Both totals include the demo merchant and its offers.
 */
export interface PlanSize {
  shops: number;
  offers: number;
}

/** A point uniformly spread over the disc of 15 km around the centre. */
function pointNearCentre(random: Random): [string, string] {
  // The square root evens out the density, since area grows with the square of the distance;
  // without it points would crowd the centre. A draw of 0.25 gives half the maximum, 7,275 m. The
  // 0.97 keeps points off the rim.
  const distance = RADIUS_M * 0.97 * Math.sqrt(random.next());
  const bearing = random.next() * 2 * Math.PI;
  const lat = DEMO_CENTRE.latitude + (distance * Math.cos(bearing)) / 111_320;
  // A degree of longitude shrinks with the cosine of the latitude, to about 94,400 m here against
  // 111,320 m for latitude.
  const lng = DEMO_CENTRE.longitude + (distance * Math.sin(bearing)) / (111_320 * Math.cos((DEMO_CENTRE.latitude * Math.PI) / 180));
  return [lat.toFixed(6), lng.toFixed(6)];
}

/** A step that keeps prices round: 250 dinars for small ones, 1,000 from 10,000, 5,000 from 100,000. */
const stepOf = (price: number) => (price >= 100_000 ? 5000 : price >= 10_000 ? 1000 : 250);

/** The price before the offer, within -10 % and +20 % of what the product usually costs, and the offer's, 10 to 40 % off. */
function prices(usual: number, spread: number, cutPercent: number): [string, string] {
  const current = Math.max(stepOf(usual), Math.round((usual * (0.9 + spread * 0.3)) / stepOf(usual)) * stepOf(usual));
  const step = stepOf(current);
  const offer = Math.max(step, Math.round((current * (1 - cutPercent / 100)) / step) * step);
  return [String(current), String(Math.min(offer, current - step))];
}

function planOffer(random: Random, category: number, now: number, timeZone: string, expired: boolean): PlannedOffer {
  const today = dayText(now, timeZone);
  // Drawn in the order the demo has always drawn, so that its days and places stay as they were.
  const product = random.int(0, CATEGORY_PRODUCTS[category].length - 1);
  const cutPercent = random.int(10, 40);
  let firstDay: string;
  let lastDay: string;
  if (expired) {
    lastDay = addDays(today, -random.int(1, 30));
    firstDay = addDays(lastDay, -random.int(3, 20));
  } else {
    const startsLater = random.next() < 0.06;
    firstDay = startsLater ? addDays(today, random.int(1, 5)) : addDays(today, -random.int(0, 20));
    const endsToday = !startsLater && random.next() < 0.04;
    lastDay = endsToday ? today : addDays(firstDay > today ? firstDay : today, random.int(1, 45));
  }
  const publishedAt = Math.min(now, Date.parse(`${firstDay}T09:00:00Z`)) - random.int(0, 72) * 3_600_000;
  const [oldPrice, newPrice] = prices(PRODUCT_PRICES[category][product], random.next(), cutPercent);
  return {
    category,
    title: CATEGORY_PRODUCTS[category][product] + random.pick(OFFER_SUFFIXES),
    oldPrice,
    newPrice,
    firstDay,
    lastDay,
    publishedOn: dateTimeText(publishedAt, timeZone),
    photoSvg: offerPhotoSvg(category, random),
    morePhotoSvgs: [],
    codeCap: null,
  };
}

/**
 * The demo data, the same on every run: the demo merchant (complete profile, a few offers) and other shops,
 * with a few shops without photo or without position on record and a few offers that have ended.
 */
export function planDemo(now: number, timeZone: string, size: PlanSize = { shops: 40, offers: 300 }): PlannedShop[] {
  const random = new Random(20240305);
  const usedPhones = new Set<string>([DEMO_MERCHANT.fullNumber]);
  const anAddress = () => `النجف – ${random.pick(DISTRICTS)}، ${random.pick(STREETS)}`;

  const [demoLat, demoLng] = ['32.041120', '44.339870'];
  const demoOffers = Array.from({ length: Math.min(8, size.offers) }, (_, i) => planOffer(random, i % 7, now, timeZone, false));
  const shops: PlannedShop[] = [
    {
      name: DEMO_MERCHANT.name,
      email: 'demo@darvola.example',
      localNumber: DEMO_MERCHANT.localNumber,
      fullNumber: DEMO_MERCHANT.fullNumber,
      code: DEMO_MERCHANT.code,
      address: 'النجف – حي الأمير، الشارع التجاري',
      latitude: demoLat,
      longitude: demoLng,
      offerLatitude: demoLat,
      offerLongitude: demoLng,
      photoSvg: shopPhotoSvg(random),
      needAuth: 1,
      offers: demoOffers,
      openingHours: null,
    },
  ];

  for (let i = 1; i < size.shops; i++) {
    const category = i % 7;
    let local: string;
    do local = `07${random.pick(['70', '71', '72', '50', '80', '81'])}${String(random.int(0, 9_999_999)).padStart(7, '0')}`;
    while (usedPhones.has(`+964${local.slice(1)}`));
    usedPhones.add(`+964${local.slice(1)}`);
    const [lat, lng] = pointNearCentre(random);
    const withoutPhoto = i <= 3;
    const withoutPosition = i === 4 || i === 5;
    shops.push({
      // Some shops carry a branch number, written in the digits the app shows.
      name: `${random.pick(SHOP_NAMES[category])}${random.next() < 0.3 ? ` ${String.fromCharCode(0x0660 + random.int(2, 9))}` : ''}`,
      email: `shop${i}@darvola.example`,
      localNumber: local,
      fullNumber: `+964${local.slice(1)}`,
      code: null,
      address: withoutPosition ? '' : anAddress(),
      latitude: withoutPosition ? '' : lat,
      longitude: withoutPosition ? '' : lng,
      offerLatitude: lat,
      offerLongitude: lng,
      photoSvg: withoutPhoto ? null : shopPhotoSvg(random),
      needAuth: 1,
      offers: [],
      openingHours: null,
    });
  }

  // Every other shop gets one offer, the rest are spread at random; about one in forty has ended.
  const others = shops.slice(1);
  const remaining = Math.max(0, size.offers - demoOffers.length);
  for (let n = 0; n < remaining && others.length > 0; n++) {
    const shop = n < others.length ? others[n] : random.pick(others);
    const index = shops.indexOf(shop);
    const category = random.next() < 0.75 ? index % 7 : random.int(0, 6);
    shop.offers.push(planOffer(random, category, now, timeZone, n % 40 === 17));
  }
  planVisits(shops, dayText(now, timeZone));
  return shops;
}

const days = (weekdays: string, friday = weekdays) => [...Array<string>(6).fill(weekdays), friday];

/**
 * The week patterns of the demo shops, so that whenever the demo is looked at some shops are open (one around the
 * clock, others by day, by night, past midnight) and some are closed (a break in the afternoon, Friday, the night).
 */
const WEEKS: string[][] = [
  days('00:00-24:00'),
  days('09:00-22:00', '14:00-22:00'),
  days('09:00-13:00,16:00-22:00', ''),
  days('17:00-03:00'),
  days('07:00-14:00', ''),
  days('12:00-24:00'),
];

/**
 * Opening hours, more photos and a cap, laid on the plan from a generator of their own, so that the rest of the demo
 * data stays as it was: every shop gets hours but one, the demo merchant evening hours for a month from next week
 * (as in Ramadan), the demo merchant's first offers and a few others three or two photos, and one offer a cap.
 */
function planVisits(shops: PlannedShop[], today: string): void {
  const random = new Random(20270103);
  for (const [i, shop] of shops.entries()) shop.openingHours = i === 1 ? null : { week: WEEKS[i % WEEKS.length].slice(), periods: [] };
  const demo = shops[0];
  demo.openingHours = { week: WEEKS[1].slice(), periods: [{ first_day: addDays(today, 7), last_day: addDays(today, 36), week: days('20:00-02:00') }] };
  const morePhotos = (offer: PlannedOffer, count: number) => {
    for (let k = 0; k < count; k++) offer.morePhotoSvgs.push(offerPhotoSvg(offer.category, random));
  };
  demo.offers.slice(0, 2).forEach((offer) => morePhotos(offer, 2));
  if (demo.offers[2]) demo.offers[2].codeCap = 50;
  shops.slice(1).forEach((shop, i) => {
    if (i % 9 === 0 && shop.offers[0]) morePhotos(shop.offers[0], 1);
  });
}
