import { restartAtSplash } from '../../app/navigation/pages';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { Repository } from '../../data/repository/Repository';
import type { Shop } from '../../models/Shop';

/**
 * Logs the shop out. The server is told every time (the next login then asks for the access code, and
 * this session ends there); the device forgets the login at once, without waiting for that answer, and
 * the app starts again on the splash.
 */
export function logoutMerchant(shop: Shop): void {
  const prefs = instance(AppPreferences);
  const session = prefs.sessionToken();
  const ending = instance(Repository).setNeedsAccessCode(shop.id);
  prefs.forgetLogin();
  // The request above picks its session up when it is sent, a moment later: the session is kept for
  // it and forgotten once the server has answered (or could not be reached).
  if (session) prefs.saveSessionToken(session);
  void ending
    .then((result) => {
      if (result.isLeft) console.warn(`logout: the server did not end the session (${result.left.code})`);
    })
    .catch(() => console.warn('logout: the server did not end the session'))
    .finally(() => {
      if (session && prefs.sessionToken() === session) prefs.removeSessionToken();
    });
  requestAnimationFrame(() => void restartAtSplash());
}
