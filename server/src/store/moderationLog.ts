import type { Db } from './db.js';
import type { ModerationLogRow } from './schema.js';

/** Who took a step: an operator (by id and name), or the system, a merchant, the command line. */
export interface Actor {
  name: string;
  operatorId: number | null;
}

export const SYSTEM: Actor = { name: 'system', operatorId: null };
export const MERCHANT: Actor = { name: 'merchant', operatorId: null };
export const COMMAND_LINE: Actor = { name: 'command line', operatorId: null };

export interface LogLine {
  at: number;
  actor: Actor;
  action: string;
  offerId?: number | null;
  shopId?: number | null;
  reason?: string;
  detail?: string;
}

/** Adds a line; run it in the transaction of the step it tells, so that the step and its line land together. */
export async function appendLog(db: Db, line: LogLine): Promise<void> {
  await db
    .insertInto('moderation_log')
    .values({
      at: line.at,
      actor: line.actor.name,
      operator_id: line.actor.operatorId,
      action: line.action,
      offer_id: line.offerId ?? null,
      shop_id: line.shopId ?? null,
      reason: line.reason ?? '',
      detail: line.detail ?? '',
    })
    .execute();
}

export interface LogFilter {
  offerId?: number;
  shopId?: number;
  /** Lines older than this id (the next page). */
  beforeId?: number;
  limit: number;
}

/** Lines newest first; of one offer, or of one shop (its own lines and its offers'). */
export function readLog(db: Db, filter: LogFilter): Promise<ModerationLogRow[]> {
  let query = db.selectFrom('moderation_log').selectAll();
  if (filter.offerId !== undefined) query = query.where('offer_id', '=', filter.offerId);
  if (filter.shopId !== undefined) query = query.where('shop_id', '=', filter.shopId);
  if (filter.beforeId !== undefined) query = query.where('id', '<', filter.beforeId);
  return query.orderBy('id', 'desc').limit(filter.limit).execute();
}
