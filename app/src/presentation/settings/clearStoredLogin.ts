import type { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';

/** Forgets the logged-in store on this device: its record, the login flag, then every preference. */
export function clearStoredLogin(prefs: AppPreferences): void {
  prefs.remove(PrefKeys.connectedUser);
  prefs.remove(PrefKeys.listSuiviParticulier);
  void prefs.logout();
  prefs.deleteAllshared();
}
