import { instance } from '../../core/registry';
import { CloudIdentity } from '../../platform/identity/CloudIdentity';

/**
 * Gives a merchant's device an anonymous cloud identity when it has none. Callers do not wait for it, and a
 * failed sign-in is ignored: the login goes on without it.
 */
export async function signInAnonymously(): Promise<void> {
  try {
    const identity = instance(CloudIdentity);
    if ((await identity.currentUser()) === null) await identity.signInAnonymously();
  } catch {
    // Ignored on purpose: the cloud identity is not needed to use the merchant's side.
  }
}
