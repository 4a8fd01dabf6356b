import { sql, type RawBuilder } from 'kysely';
import type { Db } from './db.js';

/**
 * Withheld from visitors whatever its days: hidden (by visitors' reports pending review, or by an operator), or
 * of a suspended shop. `offers` names the offers table or its alias in the statement.
 */
export function withheldFromVisitors(offers: string): RawBuilder<boolean> {
  return sql<boolean>`(${sql.ref(`${offers}.hidden_by`)} <> '' OR EXISTS (SELECT 1 FROM accounts suspended WHERE suspended.id = ${sql.ref(`${offers}.id_user`)} AND suspended.is_block <> 0))`;
}

/**
 * What visitors see: an offer whose last day is `today` or later (a day text, or a column such as the day of an
 * event), not withheld. Every public answer (homeapp, darvolasNear, the shared page) and the figures go
 * through this one condition.
 */
export function shownToVisitors(offers: string, today: string | RawBuilder<unknown>): RawBuilder<boolean> {
  const day = typeof today === 'string' ? sql`${today}` : today;
  return sql<boolean>`(${sql.ref(`${offers}.date_fin`)} >= ${day} AND NOT ${withheldFromVisitors(offers)})`;
}

/** Whether visitors see the offer today; what announces an offer (a push alert) asks this first. */
export async function isShownToVisitors(db: Db, offerId: number, today: string): Promise<boolean> {
  const row = await db.selectFrom('offers').select('id').where('id', '=', offerId).where(shownToVisitors('offers', today)).executeTakeFirst();
  return row !== undefined;
}
