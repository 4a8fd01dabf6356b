/** The interface's languages: the app offers them, and the server writes alerts and legal pages in them. */
export const LANGUAGES = ['ar', 'ckb', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
