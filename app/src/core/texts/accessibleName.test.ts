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

  it.each(['ar', 'fr', 'en', 'fa', 'ar_MA'])('in %s no control that shows one of them goes nameless', (languageCode) => {
    setTextLocale({ languageCode });
    for (const key of keys) expect(accessibleName(key).trim(), key).not.toBe('');
  });

  it('labels a control only where its text is empty: the text names it otherwise', () => {
    expect(nameWhereTextIsEmpty('txtPublishNew')).toBeUndefined();
    expect(accessibleName('txtPublishNew')).toBe(text('txtPublishNew'));
    setTextLocale({ languageCode: 'fr' });
    expect(text('txtPublishNew')).toBe('');
    expect(nameWhereTextIsEmpty('txtPublishNew')).toBe('Publier une nouvelle offre Darvola');
    // A key without a stand-in keeps its own text.
    expect(nameWhereTextIsEmpty('txtSettingsMenu')).toBeUndefined();
    expect(accessibleName('txtSettingsMenu')).toBe('Paramètres');
  });
});
