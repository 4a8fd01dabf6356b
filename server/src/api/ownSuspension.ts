import type { AccountWithCount } from '../store/accounts.js';
import { openRequestOf } from '../store/reviewRequests.js';
import type { ApiContext } from './context.js';

/** The shop's suspension as its own record tells it; null when it is not suspended. */
export async function ownSuspension(ctx: ApiContext, account: AccountWithCount): Promise<{ reason: string; contact: string; review_requested: boolean } | null> {
  if (Number(account.is_block) === 0) return null;
  const request = await openRequestOf(ctx.store.db, account.id, null);
  return { reason: account.suspended_reason, contact: ctx.settings.moderationContact, review_requested: request !== undefined };
}
