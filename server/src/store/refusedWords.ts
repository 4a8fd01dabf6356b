import type { Db } from './db.js';
import { appendLog, type Actor } from './moderationLog.js';

export function listRefusedWords(db: Db) {
  return db.selectFrom('refused_words').selectAll().orderBy('folded').execute();
}

export async function foldedRefusedWords(db: Db): Promise<string[]> {
  return (await db.selectFrom('refused_words').select('folded').execute()).map((r) => r.folded);
}

/** Adds a word with its log line; false when its folded form is listed already. Run it in a transaction. */
export async function addRefusedWord(db: Db, word: string, folded: string, actor: Actor, at: number): Promise<boolean> {
  const row = await db
    .insertInto('refused_words')
    .values({ word, folded, added_by: actor.name, at })
    .onConflict((oc) => oc.column('folded').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!row) return false;
  await appendLog(db, { at, actor, action: 'word_added', reason: word });
  return true;
}

/** Removes a word with its log line; false when there is none of that id. Run it in a transaction. */
export async function removeRefusedWord(db: Db, id: number, actor: Actor, at: number): Promise<boolean> {
  const row = await db.deleteFrom('refused_words').where('id', '=', id).returning('word').executeTakeFirst();
  if (!row) return false;
  await appendLog(db, { at, actor, action: 'word_removed', reason: row.word });
  return true;
}
