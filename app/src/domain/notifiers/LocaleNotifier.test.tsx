/*
 * Checks how LocaleNotifier picks the interface language and carries it to the texts, the
 * document's dir and lang, and the listeners. The order under test is a stored language that is
 * offered, then the device's, then Arabic. Preferences and device language reach the notifier
 * through the service registry, so a case registers them before it calls loadLocale(). The
 * registry, the text locale and the document are shared between cases and are put back around each
 * one. The last group checks that mounted components follow the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { registry } from '../../core/registry';
import { notifier, resetNotifiers } from '../../core/notifierRegistry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { MemoryPreferenceStore, type StoredValue } from '../../platform/preferences/PlatformPreferenceStore';
import { text, setTextLocale, textLocale } from '../../core/texts/text';
import { LocaleNotifier } from './LocaleNotifier';
import { DeviceLanguage } from '../../platform/deviceLanguage/DeviceLanguage';
import { FakeDeviceLanguage } from '../../platform/deviceLanguage/FakeDeviceLanguage';
import { useLanguageDigits } from '../../presentation/resources/useLanguageDigits';
import { useTextDirection } from '../../presentation/resources/useTextDirection';

/**
 * Without an argument the key is left out altogether, which is how a first start looks. The store
 * is filled before load(), and the result is registered because LocaleNotifier looks its
 * preferences up there.
 */
async function preferencesHolding(locale?: StoredValue): Promise<void> {
  const store = new MemoryPreferenceStore();
  if (locale !== undefined) store.data.set('locale', locale);
  const preferences = new AppPreferences(store);
  await preferences.load();
  registry.registerInstance(AppPreferences, preferences);
}

beforeEach(() => {
  registry.reset();
  resetNotifiers();
  // Left in place, an 'rtl' or 'ar' from an earlier case could satisfy the Arabic expectations
  // without apply() having run.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

afterEach(() => {
  // The text locale lives outside both registries, so resetting them would not undo a switch to
  // English or Kurdish.
  setTextLocale({ languageCode: 'ar' });
  registry.reset();
  resetNotifiers();
});

describe('LocaleNotifier.loadLocale', () => {
  it.each([
    // stored value, language, direction, lang attribute
    [undefined, 'ar', 'rtl', 'ar'],
    ['en', 'en', 'ltr', 'en'],
    ['ckb', 'ckb', 'rtl', 'ckb'],
    // Languages earlier versions had and this one does not offer count as not chosen.
    ['fr', 'ar', 'rtl', 'ar'],
    ['fa', 'ar', 'rtl', 'ar'],
    ['ar_MA', 'ar', 'rtl', 'ar'],
    // A value that is not a text counts as absent.
    [true, 'ar', 'rtl', 'ar'],
  ])('with %j stored uses %s, %s', async (stored, language, dir, lang) => {
    // No DeviceLanguage is registered in these cases, so a stored value that is not accepted
    // leaves nothing to follow and ends in Arabic.
    await preferencesHolding(stored);
    const provider = new LocaleNotifier();
    let notified = 0;
    provider.addListener(() => notified++);

    await provider.loadLocale();

    expect(provider.locale).toEqual({ languageCode: language });
    expect(textLocale()).toEqual({ languageCode: language });
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    // loadLocale() applies once at its end, and it notifies even when the language is still the
    // initial Arabic.
    expect(notified).toBe(1);
  });

  it.each([
    // what the device says, what a first start shows
    ['ckb-IQ', 'ckb', 'rtl'],
    ['ckb', 'ckb', 'rtl'],
    ['en-GB', 'en', 'ltr'],
    ['ar-IQ', 'ar', 'rtl'],
    // Languages the app does not offer start in Arabic.
    ['fr-FR', 'ar', 'rtl'],
    ['fa-IR', 'ar', 'rtl'],
    ['ku', 'ar', 'rtl'],
    ['', 'ar', 'rtl'],
    [undefined, 'ar', 'rtl'],
  ])('on a first start on a device set to %j shows %s', async (tag, language, dir) => {
    // With nothing stored, the device's tag decides. For 'ckb-IQ' the region is dropped and the
    // locale becomes 'ckb'.
    await preferencesHolding();
    const device = new FakeDeviceLanguage();
    device.tag = tag;
    registry.registerInstance(DeviceLanguage, device);
    const provider = new LocaleNotifier();
    await provider.loadLocale();
    expect(provider.locale).toEqual({ languageCode: language });
    expect(document.documentElement.dir).toBe(dir);
  });

  it('keeps the stored value of a language no longer offered, and follows the device meanwhile', async () => {
    await preferencesHolding('fr');
    const device = new FakeDeviceLanguage();
    device.tag = 'en-GB';
    registry.registerInstance(DeviceLanguage, device);
    const provider = new LocaleNotifier();
    await provider.loadLocale();
    // The same stored 'fr' gives Arabic in the table above, where no device language is
    // registered.
    expect(provider.locale).toEqual({ languageCode: 'en' });
    // loadLocale() only reads the preference; chooseLanguage() is what writes it.
    expect(registry.get(AppPreferences).getString('locale')).toBe('fr');
  });

  it('keeps a stored choice over the device language', async () => {
    await preferencesHolding('en');
    const device = new FakeDeviceLanguage();
    device.tag = 'ckb-IQ';
    registry.registerInstance(DeviceLanguage, device);
    const provider = new LocaleNotifier();
    await provider.loadLocale();
    expect(provider.locale).toEqual({ languageCode: 'en' });
  });

  it('applies a chosen language at once, tells the listeners, and stores it under the locale key', async () => {
    await preferencesHolding();
    const provider = new LocaleNotifier();
    await provider.loadLocale();
    // Counting starts after loadLocale(), whose own notification would otherwise be included.
    let notified = 0;
    provider.addListener(() => notified++);

    // The returned promise is deliberately not awaited: with the language's texts at hand,
    // chooseLanguage() stores and applies in the same turn, and the expectations below rely on
    // that.
    provider.chooseLanguage('ckb');

    expect(notified).toBe(1);
    expect(text('txtSettingsMenu')).toBe('ڕێکخستنەکان');
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ckb']);
    expect(registry.get(AppPreferences).getString('locale')).toBe('ckb');
    provider.chooseLanguage('en');
    expect([document.documentElement.dir, document.documentElement.lang, text('txtSettingsMenu')]).toEqual(['ltr', 'en', 'Settings']);

    // A fresh start reads the choice back.
    const next = new LocaleNotifier();
    // The new notifier begins in Arabic and no device language is registered, so English can only
    // come from the stored choice.
    await next.loadLocale();
    expect(next.locale).toEqual({ languageCode: 'en' });
  });

  it('treats a registry without preferences as nothing stored, and finds them once they are registered', async () => {
    const provider = new LocaleNotifier();
    await provider.loadLocale();
    expect(provider.locale).toEqual({ languageCode: 'ar' });

    await preferencesHolding('en');
    // The same instance is used again: its preferences getter keeps a found AppPreferences but not
    // a failed lookup, so it looks in the registry once more.
    await provider.loadLocale();
    expect(provider.locale).toEqual({ languageCode: 'en' });
    expect(text('txtPleaseWait')).toBe('Please wait...');
  });
});

describe('locale hooks', () => {
  function RadiusLabel() {
    // Both hooks are used in one component, so a single locale change has to update the digits and
    // the direction together.
    const shape = useLanguageDigits();
    return <p dir={useTextDirection()}>{shape('10')}</p>;
  }

  it('redraw the shaped digits and the direction when the locale changes', async () => {
    await preferencesHolding('en');
    render(<RadiusLabel />);
    // English is stored but not loaded yet, so the first drawing still uses the initial Arabic.
    expect(screen.getByText('١٠').getAttribute('dir')).toBe('rtl');

    // This must be the registry's shared notifier, as a separate instance would notify only its
    // own listeners. act() lets the redraw finish before the next lookup.
    await act(() => notifier(LocaleNotifier).loadLocale());

    expect(screen.getByText('10').getAttribute('dir')).toBe('ltr');
  });
});
