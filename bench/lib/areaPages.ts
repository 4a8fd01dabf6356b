/**
 * The paged home for the app benches: a loopback stand-in for darvolasNear that answers as the server does
 * (the offers within the radius, nearest first, 200 a page behind a cursor, each with its distance, and the shops
 * of exactly those offers), and the visitor's scrolling that loads page after page until the list holds them all.
 */
import type { Page } from 'playwright-core';
import { distanceKm } from '@darvola/common/geo/distance';
import { loopbackAnswers, type FixedAnswer } from './appPage';
import { DEMO_CENTRE } from './areaData';
import { makeShops } from './homePayload';
import { makeOffers } from './offers';
import { within } from './timeLimit';

type Offer = ReturnType<typeof makeOffers>[number];

const PAGE = 200;

/** `count` offers of `makeOffers` that lie within `radiusKm` of the demo centre. */
export function offersWithin(count: number, radiusKm: number): Offer[] {
  const inside = makeOffers(Math.ceil(count * 1.5) + 100).filter((offer) => distanceKm(DEMO_CENTRE.latitude, DEMO_CENTRE.longitude, Number(offer.latitude), Number(offer.longitude)) <= radiusKm);
  if (inside.length < count) throw new Error(`bench set-up: only ${inside.length} offers within ${radiusKm} km`);
  return inside.slice(0, count);
}

/** The stored radius and centre, as the radius sheet leaves them (Capacitor keeps JSON text): the home then pages by area. */
export function storedArea(radiusKm: number, centre = DEMO_CENTRE): Record<string, string> {
  return {
    prefslatitude: JSON.stringify(String(centre.latitude)),
    prefslongitude: JSON.stringify(String(centre.longitude)),
    prefsRadius: JSON.stringify(String(radiusKm * 1000)),
  };
}

/** Answers darvolasNear from these offers, page by page; the cursor is the index of the next page's first offer. */
export function pagedArea(offers: Offer[]): Promise<FixedAnswer> {
  const shops = new Map(makeShops().map((shop) => [shop.id, shop]));
  return loopbackAnswers('/darvolasNear', (body) => {
    const asked = JSON.parse(body.toString('utf8')) as { latitude: number; longitude: number; radius_km: number; cursor?: string };
    const from = Number(asked.cursor ?? 0);
    const near = offers
      .map((offer) => ({ ...offer, distance_km: distanceKm(asked.latitude, asked.longitude, Number(offer.latitude), Number(offer.longitude)) }))
      .filter((offer) => offer.distance_km <= asked.radius_km)
      .sort((a, b) => a.distance_km - b.distance_km || Number(a.id) - Number(b.id));
    const darvola = near.slice(from, from + PAGE);
    const users = [...new Set(darvola.map((offer) => offer.id_user))].map((id) => shops.get(id));
    const next = from + PAGE < near.length ? String(from + PAGE) : null;
    return Buffer.from(JSON.stringify({ exist: true, response: { darvola, users, next_cursor: next } }));
  });
}

/** The visitor list's scroller (react-virtuoso marks it). */
export const LIST_SCROLLER = '[data-testid="offer-list"] [data-virtuoso-scroller]';

const listCount = (page: Page) => page.evaluate(() => Number(document.querySelector('[data-testid="offer-list"]')?.getAttribute('data-count') ?? 0));

/** Scrolls the visitor's list to its end again and again, as a visitor reading on, until it holds `count` offers. */
export async function scrollUntilListed(page: Page, count: number): Promise<void> {
  const load = async () => {
    for (let listed = await listCount(page), still = 0; listed < count; ) {
      await page.locator(LIST_SCROLLER).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await page.waitForFunction((before) => Number(document.querySelector('[data-testid="offer-list"]')?.getAttribute('data-count') ?? 0) > before, listed, { timeout: 5_000 }).catch(() => undefined);
      const now = await listCount(page);
      still = now === listed ? still + 1 : 0;
      if (still >= 10) throw new Error(`bench: the visitor's list stopped at ${now} of ${count} offers`);
      listed = now;
    }
  };
  await within(300_000, `the visitor's list loading ${count} offers page by page`, load());
}
