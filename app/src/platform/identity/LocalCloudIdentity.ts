import { CloudIdentity } from './CloudIdentity';

export const localIdentityKey = 'darvolaLocalIdentity';

/** No cloud settings in this build: an anonymous id made and kept on the device stands in. */
export class LocalCloudIdentity extends CloudIdentity {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  async currentUser(): Promise<string | null> {
    try {
      return this.storage.getItem(localIdentityKey);
    } catch {
      return null;
    }
  }

  async signInAnonymously(): Promise<string | null> {
    try {
      const id = crypto.randomUUID();
      this.storage.setItem(localIdentityKey, id);
      return id;
    } catch {
      return null;
    }
  }

  async signOut(): Promise<void> {
    try {
      this.storage.removeItem(localIdentityKey);
    } catch {
      // Storage refused: there is nothing kept to remove.
    }
  }
}
