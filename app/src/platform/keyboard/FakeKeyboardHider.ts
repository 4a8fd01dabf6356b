/*
 * Counts the requests to hide the keyboard, touching no real one.
 */
import { KeyboardHider } from './KeyboardHider';

export class FakeKeyboardHider extends KeyboardHider {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount++;
  }
}
