import type { Db } from './db.js';

export interface PhoneReview {
  accountId: number;
  problem: string;
  holderId: number | null;
}

/** The accounts listed for review when the phone numbers were made canonical, by id; a person removes a row once it is settled. */
export async function phoneReviews(db: Db): Promise<PhoneReview[]> {
  const rows = await db.selectFrom('phone_review').select(['account_id', 'problem', 'holder_id']).orderBy('account_id').execute();
  return rows.map((row) => ({ accountId: Number(row.account_id), problem: row.problem, holderId: row.holder_id === null ? null : Number(row.holder_id) }));
}

/** One line for the log: ids only, no phone numbers. */
export function phoneReviewNotice(reviews: PhoneReview[]): string | null {
  if (reviews.length === 0) return null;
  const listed = reviews.map((r) => `${r.accountId} ${r.problem}${r.holderId === null ? '' : ` of ${r.holderId}`}`);
  return `phone numbers to review (table phone_review); no login reaches these accounts: ${listed.join(', ')}`;
}
