import { Store } from '../../core/notifier';
import { instance, registry } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { AppText } from '../../core/texts/AppText';
import { textDirectionOf, toLanguageTag, type AppLocale } from '../../core/texts/AppLocale';
import { FALLBACK_LANGUAGE, firstStartLanguage, type OfferedLanguage } from '../../core/texts/offeredLanguages';
import { DeviceLanguage } from '../../platform/deviceLanguage/DeviceLanguage';

/** The interface locale; the root listens to it and redraws in the new language. */
export class LocaleProvider extends Store {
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
    // A stored value that is not a text counts as absent.
    const stored = this.preferences?.storedLanguage();
    const device = registry.isRegistered(DeviceLanguage) ? instance(DeviceLanguage).languageTag() : undefined;
    this.apply({ languageCode: stored ?? firstStartLanguage(device) });
  }

  /** The person's choice: stored, then applied at once (texts, direction, font) to every listening screen. */
  chooseLanguage(languageCode: OfferedLanguage): void {
    this.preferences?.saveLanguage(languageCode);
    this.apply({ languageCode });
  }

  private apply(locale: AppLocale): void {
    this.locale = locale;
    AppText.currentLocale = locale;
    if (typeof document !== 'undefined') {
      document.documentElement.dir = textDirectionOf(locale);
      document.documentElement.lang = toLanguageTag(locale);
    }
    this.notifyListeners();
  }
}
