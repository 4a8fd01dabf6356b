import { ar, type TextKey } from './table/ar';

/** One language's texts by key; a key it lacks has no text in that language. */
export type TextColumn = Readonly<Partial<Record<TextKey, string>>>;

interface TableParts {
  /** What the first screen shows. */
  readonly first: () => Promise<TextColumn>;
  /** The rest, for a language whose first part is not already the whole. */
  readonly later?: () => Promise<TextColumn>;
}

// Arabic is the first language and the fall-back: the first screen's texts ship with it, the later screens' ones
// come as a chunk once it is drawn. Every other language is a chunk of its own, whole, fetched when it is chosen,
// so a phone downloads only the texts it shows.
const tables: Readonly<Record<string, TableParts>> = {
  ar: { first: async () => ar, later: async () => (await import('./table/ar.later')).arLater },
  ckb: { first: async () => (await import('./table/ckb')).ckb },
  en: { first: async () => (await import('./table/en')).en },
};

const loaded = new Map<string, TextColumn>([['ar', ar]]);
const whole = new Set<string>();
let laterWanted = false;

/** The texts of a language already at hand (maybe only its first screen's); none for one not fetched yet or unknown. */
export function loadedTextColumn(languageCode: string): TextColumn | undefined {
  return loaded.get(languageCode);
}

/** Whether a language's texts are at hand as far as they are wanted: whole once a later screen has asked for them. */
export function isTextColumnReady(languageCode: string): boolean {
  return loaded.has(languageCode) && (!laterWanted || whole.has(languageCode));
}

/**
 * Fetches a language's texts once: its first screen's, and the rest as well once a later screen has wanted them.
 * A language the table does not have gives none.
 */
export async function loadTextColumn(languageCode: string): Promise<TextColumn | undefined> {
  const parts = Object.hasOwn(tables, languageCode) ? tables[languageCode] : undefined;
  if (!parts) return undefined;
  if (!loaded.has(languageCode)) loaded.set(languageCode, await parts.first());
  if (laterWanted && !whole.has(languageCode)) {
    const later = parts.later ? await parts.later() : {};
    loaded.set(languageCode, { ...loaded.get(languageCode), ...later });
    whole.add(languageCode);
  }
  return loaded.get(languageCode);
}

/** Fetches a language's texts whole; from then on every language comes whole. */
export async function loadWholeTextColumn(languageCode: string): Promise<TextColumn | undefined> {
  laterWanted = true;
  return loadTextColumn(languageCode);
}

/** Every language the table has, by code. */
export const TABLE_LANGUAGES: readonly string[] = Object.keys(tables);
