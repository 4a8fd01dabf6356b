/*
 * Counts portrait lock requests in `lockCount` and resolves without touching the screen.
 */
import { OrientationLock } from './OrientationLock';

export class FakeOrientationLock extends OrientationLock {
  lockCount = 0;

  async lockPortrait(): Promise<void> {
    this.lockCount++;
  }
}
