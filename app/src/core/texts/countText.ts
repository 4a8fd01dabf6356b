import { toLanguageTag } from './AppLocale';
import { withLanguageDigits } from './digits';
import { text, textLocale, type TextKey } from './text';

/** A count's texts by the plural form its language gives it ("{n}" is the count); a language may repeat one. */
export type CountTexts = Readonly<Record<'one' | 'two' | 'few' | 'many' | 'other', TextKey>>;

const rules = new Map<string, Intl.PluralRules>();

/**
 * A count in the current language, in the plural form that its rules give the number (Arabic has a dual and a
 * form for three to ten: "باقي يومان", "باقي ٣ أيام"), in the interface's digits. A form without a text of its
 * own (zero) reads as "other".
 */
export function countText(texts: CountTexts, count: number): string {
  const locale = textLocale();
  const tag = toLanguageTag(locale);
  let rule = rules.get(tag);
  if (!rule) {
    rule = new Intl.PluralRules(tag);
    rules.set(tag, rule);
  }
  const form = rule.select(count);
  const key = form === 'zero' ? texts.other : texts[form];
  return text(key).replace('{n}', withLanguageDigits(String(count), locale.languageCode));
}
