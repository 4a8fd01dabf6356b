export abstract class OrientationLock {
  /** Upright and upside-down portrait; completes also where the screen cannot be locked. */
  abstract lockPortrait(): Promise<void>;
}
