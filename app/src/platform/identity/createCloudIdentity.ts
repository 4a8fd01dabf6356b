import { CloudIdentity } from './CloudIdentity';
import { LocalCloudIdentity } from './LocalCloudIdentity';

/** The cloud's identity, its code fetched with its first use: only a merchant's login and account need it. */
class LazyFirebaseCloudIdentity extends CloudIdentity {
  private loading: Promise<CloudIdentity> | undefined;

  private identity(): Promise<CloudIdentity> {
    this.loading ??= import('./FirebaseCloudIdentity').then(
      (module) => new module.FirebaseCloudIdentity(),
      (error: unknown) => {
        // No connection to the app's files: tried again at the next use.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  // Never throws, as the identity itself: a code that cannot be fetched reads as a service that cannot tell.
  async currentUser(): Promise<string | null> {
    return (await this.identity().catch(() => undefined))?.currentUser() ?? null;
  }

  async signInAnonymously(): Promise<string | null> {
    return (await this.identity().catch(() => undefined))?.signInAnonymously() ?? null;
  }

  async signOut(): Promise<void> {
    await (await this.identity().catch(() => undefined))?.signOut();
  }
}

/** Firebase's anonymous identity with cloud settings; without them, an id kept on the device stands in. */
export const createCloudIdentity = (withCloud: boolean): CloudIdentity => (withCloud ? new LazyFirebaseCloudIdentity() : new LocalCloudIdentity());
