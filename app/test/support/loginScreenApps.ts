import { afterEach } from 'vitest';
import { freshApp } from './appHarness';
import { dismissAlerts } from './overlays';
import { recordingNavigator, type RecordingNavigator } from './recordingNavigator';

/**
 * For a file of login screen tests: what starts each test, a fresh app under a navigator that only records.
 * After each test that navigator is let go and any alert left up is closed.
 */
export function loginScreenApps(): () => ReturnType<typeof freshApp> {
  let nav: RecordingNavigator | undefined;
  afterEach(async () => {
    nav?.detach();
    await dismissAlerts();
  });
  return async () => {
    const app = await freshApp();
    nav = recordingNavigator();
    return app;
  };
}
