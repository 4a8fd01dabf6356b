import fastJson from 'fast-json-stringify';
import { Type } from 'typebox';
import { shopsByIds } from '../store/accounts.js';
import { offersByIds, offersInBoxes } from '../store/areaOffers.js';
import type { Db } from '../store/db.js';
import type { DialectName } from '../store/migrations.js';
import { encodeCursor, isAfter, type AreaCursor } from './areaCursor.js';
import { distanceKm } from '@darvola/common/geo/distance';
import { boxesAround } from '@darvola/common/geo/box';
import { accepted, envelopeOf } from '@darvola/common/wire/envelope';
import { publicRecord } from './ownAccount.js';
import { matchesSearch } from '@darvola/common/text/searchText';
import { AREA_PAYLOAD } from '@darvola/common/wire/area';
import { AREA_PAGE_SIZE } from '@darvola/common/areaLimits';
import { wireOffer } from './wire.js';

export const AREA_ANSWER = envelopeOf(AREA_PAYLOAD);

const serialize = fastJson(Type.Object({ exist: Type.Boolean(), response: AREA_PAYLOAD }));

/** One page's question: the centre, the radius, the category, the normalised search text, where the page starts, the day. */
export interface AreaQuestion {
  latitude: number;
  longitude: number;
  radiusKm: number;
  /** The category as stored ('0'..'6'), or null for all. */
  type: string | null;
  /** In its search form already (normaliseForSearch); '' for none. */
  search: string;
  after: AreaCursor | null;
  today: string;
}

/**
 * One page of the running offers within `radiusKm` of the centre, nearest first (equal distances by id), and the
 * shops of exactly those offers, serialized. The index gives the offers in a box around the disc; the exact
 * haversine distance, the search text and the cursor are applied here, to those alone.
 */
export async function buildAreaPage(db: Db, dialect: DialectName, question: AreaQuestion): Promise<Buffer> {
  const { latitude, longitude, radiusKm } = question;
  const withTexts = question.search !== '';
  const candidates = await offersInBoxes(db, dialect, boxesAround(latitude, longitude, radiusKm), { today: question.today, type: question.type, withTexts }, { latitude, longitude }, radiusKm);
  const near: Array<{ id: number; distance: number }> = [];
  for (const candidate of candidates) {
    const id = Number(candidate.id);
    const distance = distanceKm(latitude, longitude, Number(candidate.latitude), Number(candidate.longitude));
    if (!(distance <= radiusKm)) continue;
    if (question.after && !isAfter(question.after, distance, id)) continue;
    if (withTexts && !matchesSearch(question.search, candidate.description ?? '', candidate.shop_name ?? '')) continue;
    near.push({ id, distance });
  }
  near.sort((a, b) => a.distance - b.distance || a.id - b.id);
  const page = near.slice(0, AREA_PAGE_SIZE);
  const last = page.at(-1);
  const nextCursor = near.length > AREA_PAGE_SIZE && last ? encodeCursor({ distanceKm: last.distance, id: last.id }) : null;
  // A row deleted since the candidates were read is left out of the page.
  const rows = await offersByIds(db, page.map((p) => p.id));
  const distances = new Map(page.map((p) => [p.id, p.distance]));
  const shops = await shopsByIds(db, [...new Set(rows.map((row) => row.id_user))]);
  const darvola = rows.map((row) => ({ ...wireOffer(row), distance_km: Math.round((distances.get(row.id) ?? 0) * 1000) / 1000 }));
  return Buffer.from(serialize(accepted({ darvola, users: shops.map(publicRecord), next_cursor: nextCursor })), 'utf8');
}
