import { normaliseForSearch } from '@darvola/common/text/searchText';

// Arabic joins these to the word after them: و ف (and, so), ب ك ل (with, like, for), the article ال, and لل.
const PREFIX = '(?:[\u0648\u0641]?(?:[\u0628\u0643]?\u0627\u0644|\u0644\u0644|[\u0628\u0643\u0644])|[\u0648\u0641])?';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A refused word as it is kept and matched: its search form (letter forms, diacritics and case folded). */
export const foldWord = (word: string): string => normaliseForSearch(word);

/**
 * Matches a text against refused words (each in its search form). A word counts where it stands on its own in
 * the folded text (a phrase too), also with the Arabic prefixes before it, so that listing "كلمة" refuses
 * "والكلمة" and "بكلمة" but not a longer word that holds the same letters.
 */
export class RefusedWords {
  private readonly pattern: RegExp | null;

  constructor(folded: readonly string[]) {
    const words = folded.filter((w) => w !== '').map(escape);
    this.pattern = words.length === 0 ? null : new RegExp(`(?:^|[^\\p{L}\\p{N}\\p{M}])${PREFIX}(?:${words.join('|')})(?=$|[^\\p{L}\\p{N}\\p{M}])`, 'u');
  }

  /** Whether the text holds one of the words. */
  holds(text: string): boolean {
    return this.pattern !== null && this.pattern.test(normaliseForSearch(text));
  }
}
