import { describe, expect, it, vi } from 'vitest';
import { ar } from './table/ar';
import { arLater } from './table/ar.later';
import { firstScreenModules, keysUsedByTheFirstScreen } from './testing/firstScreenSources';

const allKeys = [...Object.keys(ar), ...Object.keys(arLater)];

describe("the first screen's texts", () => {
  it('are in ar.ts: every key a module of the first screen names, and no other', () => {
    const used = keysUsedByTheFirstScreen(allKeys);
    const missing = [...used].filter(([key]) => !Object.hasOwn(ar, key)).map(([key, modules]) => `${key} (${modules.join(', ')})`);
    expect(missing, 'keys the first screen shows before the later texts come: move them to ar.ts').toEqual([]);
    const unused = Object.keys(ar).filter((key) => !used.has(key));
    expect(unused, 'keys no module of the first screen names: move them to ar.later.ts').toEqual([]);
  });

  it('leave no key in both parts', () => {
    expect(Object.keys(arLater).filter((key) => Object.hasOwn(ar, key))).toEqual([]);
  });

  // The scan that the checks above stand on: the start, the splash and the visitor home are in it; every
  // screen that its builder opens through `withLaterTexts` is not.
  it.each([
    ['app/MyAppRoot.tsx', true],
    ['presentation/splash/SplashView.tsx', true],
    ['presentation/visitor/VisitorHomeScreen.tsx', true],
    ['presentation/visitor/OfferCard.tsx', true],
    ['presentation/visitor/VisitorOfferDetailScreen.tsx', false],
    ['presentation/merchant/MerchantLayout.tsx', false],
    ['presentation/login/PhoneCodeScreen.tsx', false],
    ['presentation/login/AccessCodeEntryScreen.tsx', false],
    ['presentation/alerts/AlertsScreen.tsx', false],
    ['presentation/report/ReportSheet.tsx', false],
  ])('%s is drawn by the first screen: %s', (path, drawn) => {
    expect(firstScreenModules().has(path)).toBe(drawn);
  });
});

describe('the later texts', () => {
  const laterKey = 'txtAccessCode' as const;
  const firstKey = 'txtNoOffers' as const;

  it('come whole with a later screen, and so does a language chosen after that', async () => {
    // A fresh start: the test setup has fetched every language whole.
    vi.resetModules();
    const texts = await import('./text');
    const columns = await import('./textColumns');
    expect(Object.hasOwn(arLater, laterKey) && Object.hasOwn(ar, firstKey)).toBe(true);

    expect(texts.text(firstKey)).toBe(ar[firstKey]);
    expect(columns.isTextColumnReady('ar')).toBe(true);
    expect(columns.loadedTextColumn('ar')).not.toHaveProperty(laterKey);

    texts.setTextLocale({ languageCode: 'en' });
    const screen = { name: 'a later screen' };
    await expect(texts.withLaterTexts(Promise.resolve(screen))).resolves.toBe(screen);
    expect(texts.text(laterKey)).toBe('Access code');
    // Arabic is at hand, but only its first part: choosing it now fetches the rest before it shows.
    expect(columns.isTextColumnReady('ar')).toBe(false);
    await columns.loadTextColumn('ar');
    expect(columns.isTextColumnReady('ar')).toBe(true);
    texts.setTextLocale({ languageCode: 'ar' });
    expect(texts.text(laterKey)).toBe(arLater[laterKey]);
    expect(texts.text(firstKey)).toBe(ar[firstKey]);
  });
});
