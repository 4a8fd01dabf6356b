import type { Db } from './db.js';
import type { OperatorRow } from './schema.js';

export function findOperatorByName(db: Db, name: string): Promise<OperatorRow | undefined> {
  return db.selectFrom('operators').selectAll().where('name', '=', name).executeTakeFirst();
}

export function findOperator(db: Db, id: number): Promise<OperatorRow | undefined> {
  return db.selectFrom('operators').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The operator whose enrolment link this is, while the link is good. */
export function findEnrolment(db: Db, enrolHash: string, now: number): Promise<OperatorRow | undefined> {
  return db.selectFrom('operators').selectAll().where('enrol_hash', '=', enrolHash).where('enrol_expires_at', '>', now).where('disabled', '=', 0).executeTakeFirst();
}

export function listOperators(db: Db): Promise<OperatorRow[]> {
  return db.selectFrom('operators').selectAll().orderBy('name').execute();
}

/** A new operator, not enrolled yet; undefined when the name is taken. */
export async function insertOperator(db: Db, name: string, totpCipher: string, enrolHash: string, expiresAt: number, at: number): Promise<number | undefined> {
  const row = await db
    .insertInto('operators')
    .values({ name, totp_cipher: totpCipher, enrol_hash: enrolHash, enrol_expires_at: expiresAt, created_at: at })
    .onConflict((oc) => oc.column('name').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id;
}

/** Enrols again: a new secret and link, the password gone, every session ended. */
export async function resetOperator(db: Db, id: number, totpCipher: string, enrolHash: string, expiresAt: number): Promise<void> {
  await db.updateTable('operators').set({ password_hash: '', totp_cipher: totpCipher, enrol_hash: enrolHash, enrol_expires_at: expiresAt, last_code_step: 0, disabled: 0 }).where('id', '=', id).execute();
  await db.deleteFrom('operator_sessions').where('operator_id', '=', id).execute();
}

/** The link is used: the password is set and the link is good no more; false when it was used meanwhile. */
export async function completeEnrolment(db: Db, id: number, enrolHash: string, passwordHash: string, codeStep: number): Promise<boolean> {
  const result = await db
    .updateTable('operators')
    .set({ password_hash: passwordHash, enrol_hash: null, enrol_expires_at: null, last_code_step: codeStep })
    .where('id', '=', id)
    .where('enrol_hash', '=', enrolHash)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Takes a one-time code's step, unless that step or a later one was taken already (a code is good once). */
export async function takeCodeStep(db: Db, id: number, step: number): Promise<boolean> {
  const result = await db.updateTable('operators').set({ last_code_step: step }).where('id', '=', id).where('last_code_step', '<', step).executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function disableOperator(db: Db, id: number): Promise<void> {
  await db.updateTable('operators').set({ disabled: 1, enrol_hash: null, enrol_expires_at: null }).where('id', '=', id).execute();
  await db.deleteFrom('operator_sessions').where('operator_id', '=', id).execute();
}

export async function insertOperatorSession(db: Db, tokenHash: string, operatorId: number, at: number): Promise<void> {
  await db.insertInto('operator_sessions').values({ token_hash: tokenHash, operator_id: operatorId, created_at: at, last_seen_at: at }).execute();
}

/** A session with its operator, when the operator may still sign in. */
export function findOperatorSession(db: Db, tokenHash: string) {
  return db
    .selectFrom('operator_sessions')
    .innerJoin('operators', 'operators.id', 'operator_sessions.operator_id')
    .select(['operator_sessions.token_hash', 'operator_sessions.created_at', 'operator_sessions.last_seen_at', 'operators.id as operator_id', 'operators.name'])
    .where('operator_sessions.token_hash', '=', tokenHash)
    .where('operators.disabled', '=', 0)
    .executeTakeFirst();
}

export async function touchOperatorSession(db: Db, tokenHash: string, at: number): Promise<void> {
  await db.updateTable('operator_sessions').set({ last_seen_at: at }).where('token_hash', '=', tokenHash).execute();
}

export async function deleteOperatorSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('operator_sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteStaleOperatorSessions(db: Db, idleBefore: number, createdBefore: number): Promise<void> {
  await db.deleteFrom('operator_sessions').where((eb) => eb.or([eb('last_seen_at', '<', idleBefore), eb('created_at', '<', createdBefore)])).execute();
}
