import type { BackButtonEvent } from '@ionic/core/components';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { sheetStore } from '../../core/navigation/sheetStore';
import { appNavigator } from '../../core/navigation/AppNavigator';

// Below Ionic's overlays (100) and the alerts' guard (101): an open alert keeps the key for itself.
const NAVIGATION_PRIORITY = 10;

/**
 * The Android back key: closes the newest sheet first, else pops a page, and at the root leaves the app.
 * Capacitor turns the key into the document's "backbutton" event only while someone listens for it;
 * Ionic turns that event into the prioritised "ionBackButton".
 */
export function installBackButton(): void {
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(NAVIGATION_PRIORITY, async () => {
      const sheet = sheetStore.top();
      if (sheet) {
        sheet.close();
        return;
      }
      if (await appNavigator.canGoBack()) {
        await appNavigator.pop();
        return;
      }
      if (Capacitor.isNativePlatform()) await App.exitApp();
    });
  });
}
