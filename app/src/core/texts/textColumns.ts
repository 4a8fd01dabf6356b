import { ar, type TextKey } from './table/ar';

/** One language's texts by key; a key it lacks has no text in that language. */
export type TextColumn = Readonly<Partial<Record<TextKey, string>>>;

// Arabic is the first language and the fall-back, so it ships with the first screen; every other language is
// a chunk of its own, fetched when it is chosen, so a phone downloads only the texts it shows.
const loaded = new Map<string, TextColumn>([['ar', ar]]);
const loaders: Readonly<Record<string, () => Promise<TextColumn>>> = {
  ckb: async () => (await import('./table/ckb')).ckb,
  en: async () => (await import('./table/en')).en,
};

/** The texts of a language already at hand; none for one not fetched yet or unknown. */
export function loadedTextColumn(languageCode: string): TextColumn | undefined {
  return loaded.get(languageCode);
}

/** Fetches a language's texts once; a language the table does not have gives none. */
export async function loadTextColumn(languageCode: string): Promise<TextColumn | undefined> {
  const known = loaded.get(languageCode);
  if (known) return known;
  const loader = Object.hasOwn(loaders, languageCode) ? loaders[languageCode] : undefined;
  if (!loader) return undefined;
  const column = await loader();
  loaded.set(languageCode, column);
  return column;
}

/** Every language the table has, by code. */
export const TABLE_LANGUAGES: readonly string[] = ['ar', ...Object.keys(loaders)];
