import { sql } from 'kysely';
import type { Db } from './db.js';
import type { OfferRow } from './schema.js';

export type QueueItem = OfferRow & {
  shop_name: string;
  shop_blocked: number;
  open_reports: number;
  /** The latest of its open reports, its open request and its hiding. */
  activity: number;
  request_message: string | null;
};

export type QueueOrder = 'newest' | 'reports';

const latest = (...values: ReturnType<typeof sql>[]) => values.reduce((a, b) => sql`(CASE WHEN ${a} > ${b} THEN ${a} ELSE ${b} END)`);

/**
 * The offers that wait for an operator: with open reports, hidden by reports, or asked about by their merchant;
 * newest activity first, or most open reports first. A page of `limit` from `offset`.
 */
export async function queuedOffers(db: Db, order: QueueOrder, limit: number, offset: number): Promise<QueueItem[]> {
  const lastReport = sql`COALESCE((SELECT MAX(r.at) FROM offer_reports r WHERE r.offer_id = o.id AND r.open = 1), 0)`;
  const lastRequest = sql`COALESCE((SELECT MAX(q.at) FROM review_requests q WHERE q.offer_id = o.id AND q.open = 1), 0)`;
  const hiddenAt = sql`COALESCE(CASE WHEN o.hidden_by = 'reports' THEN o.hidden_at END, 0)`;
  const ordering = order === 'reports' ? sql`open_reports DESC, activity DESC, o.id DESC` : sql`activity DESC, open_reports DESC, o.id DESC`;
  const rows = await sql<QueueItem>`
    SELECT o.*, a.nom AS shop_name, a.is_block AS shop_blocked,
      (SELECT COUNT(*) FROM offer_reports r WHERE r.offer_id = o.id AND r.open = 1) AS open_reports,
      ${latest(lastReport, lastRequest, hiddenAt)} AS activity,
      (SELECT q.message FROM review_requests q WHERE q.offer_id = o.id AND q.open = 1 ORDER BY q.id DESC LIMIT 1) AS request_message
    FROM offers o JOIN accounts a ON a.id = o.id_user
    WHERE o.hidden_by = 'reports'
      OR EXISTS (SELECT 1 FROM offer_reports r WHERE r.offer_id = o.id AND r.open = 1)
      OR EXISTS (SELECT 1 FROM review_requests q WHERE q.offer_id = o.id AND q.open = 1)
    ORDER BY ${ordering}
    LIMIT ${limit} OFFSET ${offset}`.execute(db);
  return rows.rows.map((row) => ({ ...row, open_reports: Number(row.open_reports), activity: Number(row.activity), shop_blocked: Number(row.shop_blocked) }));
}

/** Suspended shops whose merchant asked for a review, the newest request first. */
export function suspensionRequests(db: Db) {
  return db
    .selectFrom('review_requests')
    .innerJoin('accounts', 'accounts.id', 'review_requests.shop_id')
    .select(['review_requests.id', 'review_requests.shop_id', 'review_requests.message', 'review_requests.at', 'accounts.nom', 'accounts.suspended_reason'])
    .where('review_requests.open', '=', 1)
    .where('review_requests.offer_id', 'is', null)
    .orderBy('review_requests.at', 'desc')
    .limit(100)
    .execute();
}

/** The open text lines of these offers' reports, newest first. */
export async function openNotes(db: Db, offerIds: number[]): Promise<Map<number, string[]>> {
  const notes = new Map<number, string[]>();
  if (offerIds.length === 0) return notes;
  const rows = await db.selectFrom('offer_reports').select(['offer_id', 'note']).where('open', '=', 1).where('note', '<>', '').where('offer_id', 'in', offerIds).orderBy('at', 'desc').execute();
  for (const row of rows) notes.set(row.offer_id, [...(notes.get(row.offer_id) ?? []), row.note]);
  return notes;
}

/** Every report of an offer, newest first. */
export function reportsOfOffer(db: Db, offerId: number) {
  return db.selectFrom('offer_reports').select(['reason', 'note', 'at', 'open']).where('offer_id', '=', offerId).orderBy('at', 'desc').limit(500).execute();
}

/** The latest reports of a shop's offers. */
export function reportsOfShop(db: Db, shopId: number) {
  return db
    .selectFrom('offer_reports')
    .innerJoin('offers', 'offers.id', 'offer_reports.offer_id')
    .select(['offer_reports.offer_id', 'offers.description', 'offer_reports.reason', 'offer_reports.note', 'offer_reports.at', 'offer_reports.open'])
    .where('offers.id_user', '=', shopId)
    .orderBy('offer_reports.at', 'desc')
    .limit(200)
    .execute();
}

/** Every offer of a shop, the newest first, with its open reports counted. */
export async function offersOfShopForReview(db: Db, shopId: number): Promise<Array<OfferRow & { open_reports: number }>> {
  const rows = await db
    .selectFrom('offers')
    .selectAll()
    .select((eb) => eb.selectFrom('offer_reports').whereRef('offer_reports.offer_id', '=', 'offers.id').where('offer_reports.open', '=', 1).select((e) => e.fn.countAll<number>().as('n')).as('open_reports'))
    .where('id_user', '=', shopId)
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, open_reports: Number(row.open_reports ?? 0) }));
}

// Letters of the search form that stand for several: أ إ آ ٱ ا, ة ه ھ, ى ي ی, ک ك.
const MANY_FORMS = new Set(['\u0627', '\u0647', '\u064a', '\u0643']);

/** A LIKE pattern for a search form: each letter of many forms matches any one character, the rest as it is. */
function loosePattern(folded: string): string {
  const inner = [...folded].map((c) => (MANY_FORMS.has(c) ? '_' : /[\\%_]/.test(c) ? `\\${c}` : c)).join('');
  return `%${inner}%`;
}

/**
 * Candidates for a search text, read loosely (every letter that has other forms matches any one letter); the
 * caller keeps those whose search form holds the text. Shops by id, phone or name; offers by id or title.
 */
export async function searchCandidates(db: Db, folded: string, id: number | null, phone: string | null) {
  const pattern = loosePattern(folded);
  const shops = await db
    .selectFrom('accounts')
    .select(['id', 'nom', 'phonefull', 'num_telephone', 'is_block'])
    .where((eb) =>
      eb.or([
        ...(id === null ? [] : [eb('id', '=', id)]),
        ...(phone === null ? [] : [eb('phonefull', '=', phone)]),
        sql<boolean>`lower(nom) LIKE ${pattern} ESCAPE '\\'`,
        sql<boolean>`phonefull LIKE ${pattern} ESCAPE '\\'`,
        sql<boolean>`num_telephone LIKE ${pattern} ESCAPE '\\'`,
      ]),
    )
    .orderBy('id', 'desc')
    .limit(200)
    .execute();
  const offers = await db
    .selectFrom('offers')
    .innerJoin('accounts', 'accounts.id', 'offers.id_user')
    .selectAll('offers')
    .select('accounts.nom as shop_name')
    .where((eb) => eb.or([...(id === null ? [] : [eb('offers.id', '=', id)]), sql<boolean>`lower(offers.description) LIKE ${pattern} ESCAPE '\\'`]))
    .orderBy('offers.id', 'desc')
    .limit(200)
    .execute();
  return { shops, offers };
}
