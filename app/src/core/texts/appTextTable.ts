import { ar, type TextKey } from './table/ar';
import { ar_MA } from './table/ar_MA';
import { ckb } from './table/ckb';
import { en } from './table/en';
import { fa } from './table/fa';
import { fr } from './table/fr';

export type { TextKey };

/** One text per language code; a language without a text here has none. */
export type TextEntry = Readonly<Partial<Record<'ar' | 'fr' | 'en' | 'fa' | 'ar_MA' | 'ckb', string>>>;

const COLUMNS = { ar, ckb, en, fr, fa, ar_MA } as const;

/**
 * The whole table, key by key, for checks that compare languages (tests, the accessibility check). The app
 * itself never imports it: it reads one language at a time through `textColumns.ts`.
 */
export const appTextTable = Object.fromEntries(
  (Object.keys(ar) as TextKey[]).map((key) => [
    key,
    Object.fromEntries(Object.entries(COLUMNS).flatMap(([language, column]) => (Object.hasOwn(column, key) ? [[language, (column as Record<string, string>)[key]]] : []))),
  ]),
) as Record<TextKey, TextEntry & { ar: string; ckb: string; en: string }>;
