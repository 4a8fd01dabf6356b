import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardHider } from './KeyboardHider';

/** Devices: the keyboard plugin. A browser's keyboard goes away with the focus. */
export class CapacitorKeyboardHider extends KeyboardHider {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Keyboard.hide();
      } catch {
        // No keyboard shown, or none to hide on this device.
      }
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
