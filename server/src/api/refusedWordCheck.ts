import { RefusedWords } from '../moderation/refusedWords.js';
import type { Db } from '../store/db.js';
import { foldedRefusedWords } from '../store/refusedWords.js';
import { refusedAt, type Refusal } from '@darvola/common/wire/envelope';

/**
 * "refused_word" naming the first field (by its wire key) that holds a word the operators refuse; null when
 * none does. The list is read at each call: publishing is rare, and an operator's change counts at once on
 * every instance.
 */
export async function refusedWordRefusal(db: Db, fields: Record<string, string>): Promise<Refusal | null> {
  const words = new RefusedWords(await foldedRefusedWords(db));
  for (const [field, text] of Object.entries(fields)) if (words.holds(text)) return refusedAt('refused_word', field);
  return null;
}
