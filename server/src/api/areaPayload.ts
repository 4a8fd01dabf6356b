import fastJson from 'fast-json-stringify';
import { Type } from 'typebox';
import { shopsByIds } from '../store/accounts.js';
import { offersInBoxes } from '../store/areaOffers.js';
import type { Store } from '../store/db.js';
import { encodeCursor, isAfter, type AreaCursor } from './areaCursor.js';
import { boxesAround, distanceKm } from './areaGeometry.js';
import { accepted, envelopeOf } from './envelope.js';
import { publicRecord } from './ownAccount.js';
import { matchesSearch } from './searchText.js';
import { WIRE_OFFER, WIRE_USER, wireOffer } from './wire.js';

/** Offers in one page of the area answer. */
export const AREA_PAGE_SIZE = 200;

/** The farthest the area answer reaches. */
export const AREA_MAX_RADIUS_KM = 50;

/** An offer of the area answer: the homeapp record and its distance from the asked centre. */
export const WIRE_NEAR_OFFER = Type.Object({ ...WIRE_OFFER.properties, distance_km: Type.Number() });

export const AREA_PAYLOAD = Type.Object({
  darvola: Type.Array(WIRE_NEAR_OFFER),
  users: Type.Array(WIRE_USER),
  next_cursor: Type.Union([Type.String(), Type.Null()]),
});

export const AREA_ANSWER = envelopeOf(AREA_PAYLOAD);

const serialize = fastJson(Type.Object({ exist: Type.Boolean(), response: AREA_PAYLOAD }));

/** One page's question: the centre, the radius, the category, the normalised search text, where the page starts, the day. */
export interface AreaQuestion {
  latitude: number;
  longitude: number;
  radiusKm: number;
  /** The category as stored ('0'..'6'), or null for all. */
  type: string | null;
  /** Through searchText already; '' for none. */
  search: string;
  after: AreaCursor | null;
  today: string;
}

/**
 * One page of the running offers within `radiusKm` of the centre, nearest first (equal distances by id), and the
 * shops of exactly those offers, serialized. The index gives the offers in a box around the disc; the exact
 * haversine distance, the search text and the cursor are applied here, to those alone.
 */
export async function buildAreaPage(store: Store, question: AreaQuestion): Promise<Buffer> {
  const { latitude, longitude, radiusKm } = question;
  const rows = await offersInBoxes(store.db, store.dialect, boxesAround(latitude, longitude, radiusKm), { today: question.today, type: question.type }, { latitude, longitude }, radiusKm);
  const near: Array<{ row: (typeof rows)[number]; distance: number }> = [];
  for (const row of rows) {
    const distance = distanceKm(latitude, longitude, Number(row.latitude), Number(row.longitude));
    if (!(distance <= radiusKm)) continue;
    if (question.after && !isAfter(question.after, distance, row.id)) continue;
    if (!matchesSearch(question.search, row.description, row.shop_name)) continue;
    near.push({ row, distance });
  }
  near.sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
  const page = near.slice(0, AREA_PAGE_SIZE);
  const last = page.at(-1);
  const nextCursor = near.length > AREA_PAGE_SIZE && last ? encodeCursor({ distanceKm: last.distance, id: last.row.id }) : null;
  const shops = await shopsByIds(store.db, [...new Set(page.map((p) => p.row.id_user))]);
  const darvola = page.map(({ row, distance }) => ({ ...wireOffer(row), distance_km: Math.round(distance * 1000) / 1000 }));
  return Buffer.from(serialize(accepted({ darvola, users: shops.map(publicRecord), next_cursor: nextCursor })), 'utf8');
}
