import { createHash, randomBytes } from 'node:crypto';
import type { AccessCodes } from '../security/accessCodes.js';
import type { Store } from '../store/db.js';
import { appendLog, COMMAND_LINE } from '../store/moderationLog.js';
import { disableOperator, findOperatorByName, insertOperator, resetOperator } from '../store/operators.js';
import { newTotpSecret } from '../security/totp.js';

/** What is kept of an enrolment link's token: its SHA-256. */
export const enrolHashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** How long an enrolment link stays good. */
export const ENROL_HOURS = 24;

export type EnrolOutcome = { token: string } | { problem: 'name_taken' | 'unknown' };

/** An operator's name: letters, digits, spaces, dots, hyphens and underscores, 2 to 60. */
export const OPERATOR_NAME = /^[\p{L}\p{N}][\p{L}\p{N} ._-]{0,58}[\p{L}\p{N}]$/u;

/**
 * The people who run the service come only from the command line: a new operator (or one who lost a phone)
 * gets a one-time link that shows the authenticator's secret and sets the password; there is no built-in account.
 */
export async function enrolOperator(store: Store, codes: AccessCodes, now: number, name: string, again: boolean): Promise<EnrolOutcome> {
  const token = randomBytes(32).toString('base64url');
  const sealed = codes.seal(newTotpSecret());
  const expires = now + ENROL_HOURS * 3_600_000;
  return store.transaction(async (db) => {
    if (again) {
      const operator = await findOperatorByName(db, name);
      if (!operator) return { problem: 'unknown' as const };
      await resetOperator(db, operator.id, sealed, enrolHashOf(token), expires);
      await appendLog(db, { at: now, actor: COMMAND_LINE, action: 'operator_reset', reason: name });
      return { token };
    }
    const id = await insertOperator(db, name, sealed, enrolHashOf(token), expires, now);
    if (id === undefined) return { problem: 'name_taken' as const };
    await appendLog(db, { at: now, actor: COMMAND_LINE, action: 'operator_added', reason: name });
    return { token };
  });
}

/** Signs an operator out everywhere and for good (their lines in the log stay); false when there is none of that name. */
export async function disableOperatorNamed(store: Store, now: number, name: string): Promise<boolean> {
  return store.transaction(async (db) => {
    const operator = await findOperatorByName(db, name);
    if (!operator) return false;
    await disableOperator(db, operator.id);
    await appendLog(db, { at: now, actor: COMMAND_LINE, action: 'operator_disabled', reason: name });
    return true;
  });
}
