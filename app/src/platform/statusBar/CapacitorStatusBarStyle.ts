import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarStyle } from './StatusBarStyle';

/**
 * A white status bar with dark icons, so that they stay readable on it. A browser has no status bar.
 * (Recent Android versions draw the app edge to edge and ignore the colour; the icons still follow the style.)
 */
export class CapacitorStatusBarStyle extends StatusBarStyle {
  async setLightOverlay(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    } catch (error) {
      console.warn('status bar style failed', error instanceof Error ? error.message : error);
    }
  }
}
