import { instance } from '../../core/registry';
import { notifier } from '../../core/plgs';
import { LocaleProvider } from '../../domain/providers/LocaleProvider';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Repository } from '../../data/repository/Repository';
import { HomeAppProvider } from '../../domain/providers/HomeAppProvider';
import { DarvolasUser } from '../../models/DarvolasUser';
import type { UserApp } from '../../models/UserApp';
import { formatDateTime } from '../../models/dateTimeText';
import { signInAnonymously } from '../../platform/identity/signInAnonymously';

/** Where a start can end; the splash supplies the real pages, tests record the calls. */
export interface SplashDestinations {
  visitorHome(): void;
  storeHome(user: UserApp): void;
  /** False once the splash has left the screen. */
  isShown(): boolean;
}

const after2ms = (go: () => void) => setTimeout(go, 2);

/** Re-applies the stored position and radius to the offers; without a readable one the step is skipped. */
function applyStoredPosition(prefs: AppPreferences, home: HomeAppProvider): void {
  const stored = prefs.storedPosition();
  if (!stored) return;
  home.initProvider(stored.centre);
  home.filterDarvolaByRadius(stored.radius, stored.centre.latitude, stored.centre.longitude);
}

/** Routes a start: a visitor to the offers around the stored position, a merchant to a freshly reloaded store. */
export async function goNext(to: SplashDestinations): Promise<void> {
  const prefs = instance(AppPreferences);
  const lastReload = prefs.getString(PrefKeys.userLastReload);
  void notifier(LocaleProvider).loadLocale();
  const repository = instance(Repository);
  const loggedIn = await prefs.isUserLoggedIn();
  const home = notifier(HomeAppProvider);

  const visitor = async (withPosition: boolean, idUser = '') => {
    const result = await repository.homeApp(idUser);
    home.setData(result.isLeft ? new DarvolasUser() : result.right);
    if (withPosition) applyStoredPosition(prefs, home);
    after2ms(() => to.visitorHome());
  };

  if (!loggedIn) return visitor(true);
  if (!prefs.checkForExist(PrefKeys.connectedUser)) return visitor(false);

  if (lastReload === undefined || lastReload === '' || lastReload === 'null') {
    prefs.saveStringToDisk(PrefKeys.userLastReload, formatDateTime(new Date()));
  }
  const stored = prefs.loginRecord();
  if (!stored) return visitor(false);

  const reload = await repository.getCurrentUser(stored.id);
  if (!reload.isLeft) {
    const payload = reload.right;
    prefs.saveLoginRecord(payload.profil);
    if (!to.isShown()) return;
    void signInAnonymously();
    home.setDataDarvolas(payload.darvola);
    after2ms(() => to.storeHome(payload.profil));
    return;
  }
  if (reload.left.code === -6) {
    // No connection: the merchant works from the stored record, without offers.
    const again = prefs.loginRecord() ?? stored;
    void signInAnonymously();
    home.setData(new DarvolasUser());
    after2ms(() => to.storeHome(again));
    return;
  }
  // The back end no longer knows or refuses the account (its session has ended, say): log out, clear
  // everything, and start as a visitor. The store's page would only show a record that no call accepts now.
  prefs.forgetLogin();
  return visitor(false, stored.id);
}
