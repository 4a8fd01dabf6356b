import { afterEach, describe, expect, it } from 'vitest';
import { text, setTextLocale } from './text';
import { appTextTable } from './appTextTable';
import { accessibleName, nameWhereTextIsEmpty } from './accessibleName';
import { SPOKEN_IN_PLACE_OF, type SpokenKey } from './spokenNames';

const keys = Object.keys(SPOKEN_IN_PLACE_OF) as SpokenKey[];

afterEach(() => {
  setTextLocale({ languageCode: 'ar' });
});

describe('spoken names of texts some languages leave empty', () => {
  it.each(keys)('%s has a stand-in with a text in every language the table has', (key) => {
    const standIn: Readonly<Record<string, string | undefined>> = appTextTable[SPOKEN_IN_PLACE_OF[key]];
    for (const language of Object.keys(appTextTable[key])) expect(standIn[language]?.trim(), `${key} in ${language}`).toBeTruthy();
  });

  it.each(['ar', 'ckb', 'en'])('in %s no control that shows one of them goes nameless', (languageCode) => {
    setTextLocale({ languageCode });
    for (const key of keys) expect(accessibleName(key).trim(), key).not.toBe('');
  });

  it.each(['ar', 'ckb', 'en'])('in %s the shown text names the control: no stand-in label is added', (languageCode) => {
    setTextLocale({ languageCode });
    for (const key of keys) {
      expect(nameWhereTextIsEmpty(key), key).toBeUndefined();
      expect(accessibleName(key), key).toBe(text(key));
    }
  });
});
