/*
 * Keeps an anonymous identity in memory and counts sign-ins and sign-outs.
 */
import { CloudIdentity } from './CloudIdentity';

export class FakeCloudIdentity extends CloudIdentity {
  user: string | null = null;
  /** false: the next sign-ins fail (and answer null). */
  signInSucceeds = true;
  signInCount = 0;
  signOutCount = 0;
  private nextId = 1;

  async currentUser(): Promise<string | null> {
    return this.user;
  }

  async signInAnonymously(): Promise<string | null> {
    this.signInCount++;
    // A failed sign-in is still counted and leaves the current user as it was.
    if (!this.signInSucceeds) return null;
    // Numbers are not reused after a sign-out: anonymous-1 is followed by anonymous-2.
    this.user = `anonymous-${this.nextId++}`;
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOutCount++;
    this.user = null;
  }
}
