import { addDays, dayText } from '../clock.js';
import { figureTotalsOfShop, listedOffersOfShop, ownOfferWithFigures, type OfferWithFigures, type OwnFigures } from '../store/ownOffers.js';
import type { ApiContext } from './context.js';
import type { WireModeration, WireOwnOffer } from '@darvola/common/wire/records';
import { openReasonCounts, noReasons } from '../store/reports.js';
import { openRequestsOfShop } from '../store/reviewRequests.js';
import { wireOffer } from './wire.js';

const VISIBILITY: Record<string, WireModeration['visibility']> = { '': 'shown', reports: 'hidden_for_review', operator: 'hidden' };

/**
 * The merchant's own offers, for its own session only: the running ones, those not started yet, and the ended
 * ones until `endedOffersKeptDays` after their last day (and `alsoId`, the one just published, whatever its dates);
 * each with its figures, counted up to this call, and whether it is hidden and why (the reasons of its open reports
 * counted, never who sent them).
 */
export async function ownOffers(ctx: ApiContext, shopId: number, alsoId?: number): Promise<WireOwnOffer[]> {
  await ctx.figures.flush();
  const today = dayText(ctx.clock.now(), ctx.settings.timeZone);
  const rows = await listedOffersOfShop(ctx.store.db, shopId, addDays(today, -ctx.settings.endedOffersKeptDays), alsoId);
  return wireOwnOffers(ctx, shopId, rows);
}

/** One of the merchant's own offers as `ownOffers` lists it, counted up to this call; null when the shop has none of that id. */
export async function ownOffer(ctx: ApiContext, shopId: number, offerId: number): Promise<WireOwnOffer | null> {
  await ctx.figures.flush();
  const row = await ownOfferWithFigures(ctx.store.db, shopId, offerId);
  return row ? ((await wireOwnOffers(ctx, shopId, [row]))[0] ?? null) : null;
}

async function wireOwnOffers(ctx: ApiContext, shopId: number, rows: OfferWithFigures[]): Promise<WireOwnOffer[]> {
  const reports = await openReasonCounts(ctx.store.db, rows.map((row) => row.id));
  const requests = await openRequestsOfShop(ctx.store.db, shopId);
  return rows.map((row) => ({
    ...wireOffer(row),
    views: row.views,
    calls: row.calls,
    whatsapps: row.whatsapps,
    directions: row.directions,
    shares: row.shares,
    redeemed: row.redeemed,
    followers_told: row.told,
    visibility: VISIBILITY[row.hidden_by] ?? 'hidden',
    hidden_reason: row.hidden_reason,
    report_counts: reports.get(row.id) ?? noReasons(),
    review_requested: requests.offers.has(row.id),
  }));
}

/** The figures of all the shop's offers added up; call it after `ownOffers`, which wrote what was waiting. */
export function ownTotals(ctx: ApiContext, shopId: number): Promise<OwnFigures> {
  return figureTotalsOfShop(ctx.store.db, shopId);
}
