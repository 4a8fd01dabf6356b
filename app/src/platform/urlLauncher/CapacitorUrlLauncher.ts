import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { UrlLauncher, type MapsSystem } from './UrlLauncher';
import { opensAnotherApp, parseLaunchableUrl } from './launchableUrl';

/** Devices: the system opens the address in the app that takes it. A browser: a new tab, or the mail/phone app. */
export class CapacitorUrlLauncher extends UrlLauncher {
  get system(): MapsSystem {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async canLaunch(url: string): Promise<boolean> {
    const parsed = parseLaunchableUrl(url);
    if (!parsed) return false;
    if (!Capacitor.isNativePlatform()) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    const parsed = parseLaunchableUrl(url);
    if (!parsed) return false;
    if (Capacitor.isNativePlatform()) {
      try {
        return (await AppLauncher.openUrl({ url: parsed.href })).completed;
      } catch {
        return false;
      }
    }
    if (opensAnotherApp(parsed)) {
      window.location.href = parsed.href;
      return true;
    }
    // With "noopener" the browser gives no window back, whether or not it opened one.
    window.open(parsed.href, '_blank', 'noopener');
    return true;
  }
}
