import fastJson from 'fast-json-stringify';
import { Type } from 'typebox';
import { shopsByIds } from '../store/accounts.js';
import { offersByIds } from '../store/areaOffers.js';
import type { Db } from '../store/db.js';
import type { DialectName } from '../store/migrations.js';
import { encodeCursor, type AreaCursor } from './areaCursor.js';
import { accepted, envelopeOf } from '@darvola/common/wire/envelope';
import { publicRecord } from './ownAccount.js';
import { nearestOffers } from './nearestOffers.js';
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
  /** Offers in the page; AREA_PAGE_SIZE when not given. */
  pageSize?: number;
  today: string;
}

/**
 * One page of the offers visitors see within `radiusKm` of the centre, nearest first (equal distances by id), and
 * the shops of exactly those offers, serialized. The index gives the page's candidates nearest first
 * (nearestOffers.ts): the work follows the page, not the offers in the radius.
 */
export async function buildAreaPage(db: Db, dialect: DialectName, question: AreaQuestion): Promise<Buffer> {
  const { latitude, longitude, radiusKm } = question;
  const size = question.pageSize ?? AREA_PAGE_SIZE;
  const near = { today: question.today, type: question.type, withTexts: question.search !== '' };
  const found = await nearestOffers(db, dialect, { latitude, longitude, radiusKm, after: question.after, search: question.search, count: size + 1, near });
  const page = found.slice(0, size);
  const last = page.at(-1);
  const nextCursor = found.length > size && last ? encodeCursor({ distanceKm: last.distance, id: last.id }) : null;
  // A row deleted since the candidates were read is left out of the page.
  const rows = await offersByIds(db, page.map((p) => p.id));
  const distances = new Map(page.map((p) => [p.id, p.distance]));
  const shops = await shopsByIds(db, [...new Set(rows.map((row) => row.id_user))]);
  const darvola = rows.map((row) => ({ ...wireOffer(row), distance_km: Math.round((distances.get(row.id) ?? 0) * 1000) / 1000 }));
  return Buffer.from(serialize(accepted({ darvola, users: shops.map(publicRecord), next_cursor: nextCursor })), 'utf8');
}
