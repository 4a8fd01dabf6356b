import { Notifier } from '../../core/notifier';
import { instance, registry } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { setTextLocale } from '../../core/texts/text';
import { isTextColumnReady, loadTextColumn } from '../../core/texts/textColumns';
import { canonicalLanguageCode, textDirectionOf, toLanguageTag, type AppLocale } from '../../core/texts/AppLocale';
import { FALLBACK_LANGUAGE, firstStartLanguage, isOfferedLanguage, type OfferedLanguage } from '../../core/texts/offeredLanguages';
import { DeviceLanguage } from '../../platform/deviceLanguage/DeviceLanguage';

/** The interface locale; the root listens to it and redraws in the new language. */
export class LocaleNotifier extends Notifier {
  locale: AppLocale = { languageCode: FALLBACK_LANGUAGE };
  private prefs: AppPreferences | undefined;

  /**
   * Taken from the service registry on first use, not at construction: the notifier registry may be
   * built before the service registry is filled (tests do so).
   */
  get preferences(): AppPreferences | undefined {
    if (!this.prefs && registry.isRegistered(AppPreferences)) this.prefs = instance(AppPreferences);
    return this.prefs;
  }

  /**
   * Applies the stored language to the texts and the document. Until a language is chosen, the device's
   * one is followed when it is offered, else Arabic.
   */
  async loadLocale(): Promise<void> {
    // A stored value that is not a text counts as absent, and so does a language no longer offered (earlier
    // versions had others): the stored value stays, in case a later version offers it again.
    const stored = this.preferences?.storedLanguage();
    const device = registry.isRegistered(DeviceLanguage) ? instance(DeviceLanguage).languageTag() : undefined;
    await this.switchTo({ languageCode: isOfferedLanguage(stored) ? stored : firstStartLanguage(device) });
  }

  /**
   * The person's choice: its texts fetched when not at hand yet, then stored and applied at once (texts,
   * direction, font) to every listening screen. When its texts cannot be fetched, nothing changes.
   */
  chooseLanguage(languageCode: OfferedLanguage): Promise<void> {
    const take = (ready: boolean) => {
      if (!ready) return;
      this.preferences?.saveLanguage(languageCode);
      this.apply({ languageCode });
    };
    const ready = this.textsOf(languageCode);
    if (typeof ready === 'boolean') return Promise.resolve(take(ready));
    return ready.then(take);
  }

  /** A start's language; Arabic when its texts cannot be fetched (no connection to the app's files). */
  private async switchTo(locale: AppLocale): Promise<void> {
    this.apply((await this.textsOf(locale.languageCode)) ? locale : { languageCode: FALLBACK_LANGUAGE });
  }

  // Synchronous when the texts are at hand, so a switch between fetched languages draws in the same turn.
  private textsOf(languageCode: string): boolean | Promise<boolean> {
    const language = canonicalLanguageCode(languageCode);
    if (isTextColumnReady(language)) return true;
    return loadTextColumn(language).then(
      (column) => column !== undefined,
      () => false,
    );
  }

  private apply(locale: AppLocale): void {
    this.locale = locale;
    setTextLocale(locale);
    if (typeof document !== 'undefined') {
      document.documentElement.dir = textDirectionOf(locale);
      document.documentElement.lang = toLanguageTag(locale);
    }
    this.notifyListeners();
  }
}
