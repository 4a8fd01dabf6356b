import { Capacitor } from '@capacitor/core';
import { CloudCore } from './CloudCore';
import type { FirebaseOptions } from './firebaseOptions';

/**
 * Devices configure Firebase natively from the app's bundled settings file. In a browser the JS SDK needs
 * the default app made before any plugin asks for it; it is loaded only when the cloud is configured.
 */
export class FirebaseCloudCore extends CloudCore {
  constructor(private readonly options: FirebaseOptions) {
    super();
  }

  async initialize(): Promise<void> {
    if (Capacitor.isNativePlatform()) return;
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(this.options);
  }
}
