import { Capacitor } from '@capacitor/core';
import { CloudIdentity } from './CloudIdentity';

const plugin = () => import('@capacitor-firebase/authentication').then((module) => module.FirebaseAuthentication);

/** Firebase anonymous authentication, through the Capacitor plugin (native SDKs on devices, the JS SDK in a browser). */
export class FirebaseCloudIdentity extends CloudIdentity {
  async currentUser(): Promise<string | null> {
    try {
      await this.restoredInBrowser();
      const { user } = await (await plugin()).getCurrentUser();
      return user?.uid ?? null;
    } catch (error) {
      console.warn('cloud identity unavailable', error instanceof Error ? error.message : error);
      return null;
    }
  }

  async signInAnonymously(): Promise<string | null> {
    try {
      const { user } = await (await plugin()).signInAnonymously();
      return user?.uid ?? null;
    } catch (error) {
      console.warn('anonymous sign-in failed', error instanceof Error ? error.message : error);
      return null;
    }
  }

  async signOut(): Promise<void> {
    try {
      await (await plugin()).signOut();
    } catch (error) {
      console.warn('sign-out failed', error instanceof Error ? error.message : error);
    }
  }

  /** The JS SDK reads its stored identity asynchronously: asked too early, it reports nobody and a new identity is made. */
  private async restoredInBrowser(): Promise<void> {
    if (Capacitor.isNativePlatform()) return;
    const { getAuth } = await import('firebase/auth');
    await getAuth().authStateReady();
  }
}
