import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationLock } from './OrientationLock';

export class CapacitorOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Most browsers only lock in full screen; there the page simply stays as it is.
      if (Capacitor.isNativePlatform()) console.warn('orientation lock failed', error instanceof Error ? error.message : error);
    }
  }
}
