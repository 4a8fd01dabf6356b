import { canonicalLanguageCode } from '../../core/texts/AppLocale';

/**
 * The text fonts beyond Almarai, by the language that needs them: Almarai has no Kurdish letters (ڕ ڵ ۆ ێ ...),
 * so Kurdish draws in Noto Sans Arabic, whose faces load only once Kurdish is chosen. Latin letters in a
 * Kurdish text (an e-mail address) still draw in Almarai; theme.css puts it second.
 */
export const KURDISH_TEXT_FONT = {
  family: 'Noto Sans Arabic',
  files: ['@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2', '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2'],
} as const;

const LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
  ckb: () => Promise.all([import('@fontsource/noto-sans-arabic/arabic-400.css'), import('@fontsource/noto-sans-arabic/arabic-700.css')]),
};

const loaded = new Map<string, Promise<void>>();

/** Brings in the faces the language needs (once); nothing for a language that Almarai draws. */
export function loadTextFont(languageCode: string): Promise<void> {
  const language = canonicalLanguageCode(languageCode);
  const load = LOADERS[language];
  if (!load) return Promise.resolve();
  let done = loaded.get(language);
  if (!done) {
    done = load().then(
      () => undefined,
      () => {
        // A face that did not load leaves the fall-back fonts; the next choice tries again.
        loaded.delete(language);
      },
    );
    loaded.set(language, done);
  }
  return done;
}
