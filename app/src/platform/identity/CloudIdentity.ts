/** The device's anonymous identity with the cloud identity service. */
export abstract class CloudIdentity {
  /** The current identity's id, or null when none is signed in (or the service cannot tell); never throws. */
  abstract currentUser(): Promise<string | null>;
  /** The new identity's id, or null when the sign-in failed; never throws. */
  abstract signInAnonymously(): Promise<string | null>;
  /** Never throws: a failed sign-out of an anonymous identity only leaves a diagnostic line. */
  abstract signOut(): Promise<void>;
}
