/*
 * Counts calls to `setLightOverlay` in `setCount` and changes no real system bar.
 */
import { StatusBarStyle } from './StatusBarStyle';

export class FakeStatusBarStyle extends StatusBarStyle {
  setCount = 0;

  async setLightOverlay(): Promise<void> {
    this.setCount++;
  }
}
