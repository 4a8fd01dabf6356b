import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { fold } from '../../data/either';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Repository } from '../../data/repository/Repository';
import { PushMessaging } from '../../platform/push/PushMessaging';

/** Keeps the device's push token in the preference store in step with the push service. Notifies nobody. */
export class PushTokenNotifier extends Notifier {
  private prefs: AppPreferences | undefined;

  // Taken on first use: the notifier registry may be built before the service registry is filled.
  get preferences(): AppPreferences {
    return (this.prefs ??= instance(AppPreferences));
  }

  /**
   * Checks the current token now and every refreshed token for the rest of the run (each call adds one more
   * subscription). Resolves when the current token has been checked.
   */
  async verifyToken(id: string, token: string, platform: string): Promise<void> {
    // Read once: every later check compares with what was stored when the login completed.
    const stored = this.preferences.getString(PrefKeys.token) ?? '';
    const check = (current: string | null) => {
      if (!current) return;
      if (stored !== '' && token === stored && stored === current) return;
      this.preferences.saveStringToDisk(PrefKeys.token, current);
      void this.saveToken(id, current, platform);
    };
    const push = instance(PushMessaging);
    const current = push.getToken().catch(() => null);
    push.onTokenRefresh(check);
    check(await current);
  }

  /** No endpoint takes the token yet: the repository answers with a failure and only the local copy is kept. */
  async saveToken(_id: string, _token: string, _platform: string): Promise<void> {
    const result = await instance(Repository).saveToken();
    fold(
      result,
      () => undefined,
      (user) => {
        this.preferences.saveLoginRecord(user);
        void this.preferences.setMerchantLoggedIn();
      },
    );
  }
}
