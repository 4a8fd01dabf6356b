import { Store } from '../../core/notifier';
import { instance, registry } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { AppText } from '../../core/texts/AppText';
import { textDirectionOf, toLanguageTag, type AppLocale } from '../../core/texts/AppLocale';

const DEFAULT_LANGUAGE = 'ar';

/** The interface locale; the root listens to it and redraws in the new language. */
export class LocaleProvider extends Store {
  locale: AppLocale = { languageCode: DEFAULT_LANGUAGE };
  private prefs: AppPreferences | undefined;

  /**
   * Taken from the service registry on first use, not at construction: the notifier registry may be
   * built before the service registry is filled (tests do so).
   */
  get preferences(): AppPreferences | undefined {
    if (!this.prefs && registry.isRegistered(AppPreferences)) this.prefs = instance(AppPreferences);
    return this.prefs;
  }

  /** Applies the stored language ("ar" when none is stored) to the texts and the document. */
  async loadLocale(): Promise<void> {
    // A stored value that is not a text counts as absent.
    const stored = this.preferences?.getString(PrefKeys.locale);
    const locale: AppLocale = { languageCode: stored ?? DEFAULT_LANGUAGE };
    this.locale = locale;
    AppText.currentLocale = locale;
    if (typeof document !== 'undefined') {
      document.documentElement.dir = textDirectionOf(locale);
      document.documentElement.lang = toLanguageTag(locale);
    }
    this.notifyListeners();
  }
}
