import { addDays, dayText } from '../clock.js';
import { figureTotalsOfShop, listedOffersOfShop, ownOfferWithFigures, type OfferWithFigures, type OwnFigures } from '../store/ownOffers.js';
import type { ApiContext } from './context.js';
import { wireOffer, type WireOwnOffer } from './wire.js';

/**
 * The merchant's own offers, for its own session only: the running ones, those not started yet, and the ended
 * ones until `endedOffersKeptDays` after their last day (and `alsoId`, the one just published, whatever its dates);
 * each with its figures, counted up to this call.
 */
export async function ownOffers(ctx: ApiContext, shopId: number, alsoId?: number): Promise<WireOwnOffer[]> {
  await ctx.figures.flush();
  const today = dayText(ctx.clock.now(), ctx.settings.timeZone);
  const rows = await listedOffersOfShop(ctx.store.db, shopId, addDays(today, -ctx.settings.endedOffersKeptDays), alsoId);
  return rows.map(wireOwnOffer);
}

const wireOwnOffer = (row: OfferWithFigures): WireOwnOffer => ({ ...wireOffer(row), views: row.views, calls: row.calls, whatsapps: row.whatsapps, directions: row.directions, shares: row.shares, redeemed: row.redeemed });

/** One of the merchant's own offers with its figures, counted up to this call; null when the shop has none of that id. */
export async function ownOffer(ctx: ApiContext, shopId: number, offerId: number): Promise<WireOwnOffer | null> {
  await ctx.figures.flush();
  const row = await ownOfferWithFigures(ctx.store.db, shopId, offerId);
  return row ? wireOwnOffer(row) : null;
}

/** The figures of all the shop's offers added up; call it after `ownOffers`, which wrote what was waiting. */
export function ownTotals(ctx: ApiContext, shopId: number): Promise<OwnFigures> {
  return figureTotalsOfShop(ctx.store.db, shopId);
}
