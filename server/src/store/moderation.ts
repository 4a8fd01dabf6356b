import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import { appendLog, type Actor } from './moderationLog.js';
import { closeReports } from './reports.js';
import { closeRequests } from './reviewRequests.js';

/** The operator's reason when the shop is suspended; null when it is not (or there is no such shop). */
export async function suspensionOf(db: Db, shopId: number): Promise<{ reason: string } | null> {
  const row = await db.selectFrom('accounts').select(['is_block', 'suspended_reason']).where('id', '=', shopId).executeTakeFirst();
  return row && Number(row.is_block) !== 0 ? { reason: row.suspended_reason } : null;
}

export interface Step {
  actor: Actor;
  at: number;
  /** Why, in the operator's words: shown to the merchant when hiding or suspending, kept in the log always. */
  reason: string;
}

type OfferAction = 'keep' | 'hide' | 'restore';

/**
 * An operator's step on an offer, with its log line, in one transaction (run it in one). Each closes the offer's
 * open reports and the merchant's open request about it. keep: the reports are dismissed, and an offer that
 * they hid is shown again; hide: hidden, with the reason the merchant reads; restore: shown again, whoever hid it.
 * Undefined when there is no such offer.
 */
export async function actOnOffer(db: Db, offerId: number, action: OfferAction, step: Step): Promise<{ shopId: number; changed: boolean } | undefined> {
  const offer = await db.selectFrom('offers').select(['id_user', 'hidden_by']).where('id', '=', offerId).executeTakeFirst();
  if (!offer) return undefined;
  let change: { hidden_by: string; hidden_reason: string; hidden_at: number | null } | null = null;
  if (action === 'hide') change = { hidden_by: 'operator', hidden_reason: step.reason, hidden_at: step.at };
  else if (offer.hidden_by !== '' && (action === 'restore' || offer.hidden_by === 'reports')) change = { hidden_by: '', hidden_reason: '', hidden_at: null };
  if (change) await db.updateTable('offers').set(change).where('id', '=', offerId).execute();
  const closed = await closeReports(db, offerId);
  await closeRequests(db, offer.id_user, offerId);
  await appendLog(db, { at: step.at, actor: step.actor, action, offerId, shopId: offer.id_user, reason: step.reason, detail: JSON.stringify({ reports: closed, was: offer.hidden_by }) });
  if (change) await bumpDataVersion(db);
  return { shopId: offer.id_user, changed: change !== null };
}

/**
 * Suspends a shop (its offers withheld from visitors, its logins refused with the reason) or lifts the
 * suspension, with its log line; run it in one transaction. False when there is no such shop.
 */
export async function setSuspension(db: Db, shopId: number, suspend: boolean, step: Step): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set(suspend ? { is_block: 1, suspended_reason: step.reason, suspended_at: step.at } : { is_block: 0, suspended_reason: '', suspended_at: null })
    .where('id', '=', shopId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) return false;
  if (!suspend) await closeRequests(db, shopId, null);
  await appendLog(db, { at: step.at, actor: step.actor, action: suspend ? 'suspend' : 'unsuspend', shopId, reason: step.reason });
  await bumpDataVersion(db);
  return true;
}

/** Answers a suspended shop's request for a review with no: the request is closed, the suspension stays. */
export async function declineSuspensionReview(db: Db, shopId: number, step: Step): Promise<boolean> {
  const open = await db.selectFrom('review_requests').select('id').where('shop_id', '=', shopId).where('offer_id', 'is', null).where('open', '=', 1).executeTakeFirst();
  if (!open) return false;
  await closeRequests(db, shopId, null);
  await appendLog(db, { at: step.at, actor: step.actor, action: 'decline', shopId, reason: step.reason });
  return true;
}
