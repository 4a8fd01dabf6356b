import type { Db } from './db.js';
import type { OfferRow } from './schema.js';
import { FIGURE_NAMES, type Figures } from '@darvola/common/offerFigures';

/** What visitors did with an offer, and the codes its shop redeemed. */
export type OwnFigures = Figures & { redeemed: number };

/** An offer with its figures, and how many followers' devices an alert told of it. */
export type OfferWithFigures = OfferRow & OwnFigures & { told: number };

const FIGURES = [...FIGURE_NAMES, 'redeemed'] as const;

const counted = (row: Partial<Record<(typeof FIGURES)[number], number | string | null>>): OwnFigures =>
  Object.fromEntries(FIGURES.map((column) => [column, Number(row[column] ?? 0)])) as OwnFigures;

const withCounts = <Row extends Partial<Record<(typeof FIGURES)[number] | 'told', number | string | null>>>(row: Row) => ({ ...row, ...counted(row), told: Number(row.told ?? 0) });

/** The shop's offers, each with its figures. */
const withFigures = (db: Db, shopId: number) =>
  db
    .selectFrom('offers')
    .leftJoin('offer_figures', 'offer_figures.offer_id', 'offers.id')
    .selectAll('offers')
    .select([...FIGURES.map((column) => `offer_figures.${column}` as const), 'offer_figures.told'])
    .where('offers.id_user', '=', shopId);

/**
 * A shop's offers as its merchant lists them, in the order they were published (the newest last), each with its
 * figures: those whose last day is `endedSince` or later, and `alsoId` whatever its dates.
 */
export async function listedOffersOfShop(db: Db, shopId: number, endedSince: string, alsoId?: number): Promise<OfferWithFigures[]> {
  const rows = await withFigures(db, shopId)
    .where((eb) => (alsoId === undefined ? eb('offers.date_fin', '>=', endedSince) : eb.or([eb('offers.date_fin', '>=', endedSince), eb('offers.id', '=', alsoId)])))
    .orderBy('offers.id', 'asc')
    .execute();
  return rows.map(withCounts);
}

/** One of the shop's offers with its figures; undefined when the shop has none of that id. */
export async function ownOfferWithFigures(db: Db, shopId: number, offerId: number): Promise<OfferWithFigures | undefined> {
  const row = await withFigures(db, shopId).where('offers.id', '=', offerId).executeTakeFirst();
  return row && withCounts(row);
}

/** The figures of every offer the shop still has, listed or not, added up. */
export async function figureTotalsOfShop(db: Db, shopId: number): Promise<OwnFigures> {
  const row = await db
    .selectFrom('offer_figures')
    .innerJoin('offers', 'offers.id', 'offer_figures.offer_id')
    .where('offers.id_user', '=', shopId)
    .select((eb) => FIGURES.map((column) => eb.fn.sum<number>(`offer_figures.${column}`).as(column)))
    .executeTakeFirst();
  return counted(row ?? {});
}
