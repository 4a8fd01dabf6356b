import { ar, type TextKey } from './table/ar';
import { arLater } from './table/ar.later';
import { ckb } from './table/ckb';
import { en } from './table/en';

export type { TextKey };

/** One text per language code; a language without a text here has none. */
export type TextEntry = Readonly<Partial<Record<'ar' | 'ckb' | 'en', string>>>;

const COLUMNS = { ar: { ...ar, ...arLater }, ckb, en } as const;

/**
 * The whole table, key by key, for checks that compare languages (tests, the accessibility check). The app
 * itself never imports it: it reads one language at a time through `textColumns.ts`.
 */
export const appTextTable = Object.fromEntries(
  (Object.keys(COLUMNS.ar) as TextKey[]).map((key) => [
    key,
    Object.fromEntries(Object.entries(COLUMNS).flatMap(([language, column]) => (Object.hasOwn(column, key) ? [[language, (column as Record<string, string>)[key]]] : []))),
  ]),
) as Record<TextKey, TextEntry & { ar: string; ckb: string; en: string }>;
