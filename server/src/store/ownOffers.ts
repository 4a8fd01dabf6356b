import type { Db } from './db.js';
import type { OfferRow } from './schema.js';
import { noFigures, type Figures } from '@darvola/common/offerFigures';

export type OfferWithFigures = OfferRow & Figures & { told: number };

/**
 * A shop's offers as its merchant lists them, in the order they were published (the newest last), each with its
 * figures: those whose last day is `endedSince` or later, and `alsoId` whatever its dates.
 */
export async function listedOffersOfShop(db: Db, shopId: number, endedSince: string, alsoId?: number): Promise<OfferWithFigures[]> {
  const rows = await db
    .selectFrom('offers')
    .leftJoin('offer_figures', 'offer_figures.offer_id', 'offers.id')
    .selectAll('offers')
    .select(['offer_figures.views', 'offer_figures.calls', 'offer_figures.whatsapps', 'offer_figures.directions', 'offer_figures.shares', 'offer_figures.told'])
    .where('offers.id_user', '=', shopId)
    .where((eb) => (alsoId === undefined ? eb('offers.date_fin', '>=', endedSince) : eb.or([eb('offers.date_fin', '>=', endedSince), eb('offers.id', '=', alsoId)])))
    .orderBy('offers.id', 'asc')
    .execute();
  return rows.map((row) => ({
    ...row,
    views: Number(row.views ?? 0),
    calls: Number(row.calls ?? 0),
    whatsapps: Number(row.whatsapps ?? 0),
    directions: Number(row.directions ?? 0),
    shares: Number(row.shares ?? 0),
    told: Number(row.told ?? 0),
  }));
}

/** The figures of every offer the shop still has, listed or not, added up. */
export async function figureTotalsOfShop(db: Db, shopId: number): Promise<Figures> {
  const row = await db
    .selectFrom('offer_figures')
    .innerJoin('offers', 'offers.id', 'offer_figures.offer_id')
    .where('offers.id_user', '=', shopId)
    .select((eb) => [
      eb.fn.sum<number>('offer_figures.views').as('views'),
      eb.fn.sum<number>('offer_figures.calls').as('calls'),
      eb.fn.sum<number>('offer_figures.whatsapps').as('whatsapps'),
      eb.fn.sum<number>('offer_figures.directions').as('directions'),
      eb.fn.sum<number>('offer_figures.shares').as('shares'),
    ])
    .executeTakeFirst();
  if (!row) return noFigures();
  return { views: Number(row.views ?? 0), calls: Number(row.calls ?? 0), whatsapps: Number(row.whatsapps ?? 0), directions: Number(row.directions ?? 0), shares: Number(row.shares ?? 0) };
}
