import { afterEach } from 'vitest';
import { freshApp } from '../../../../test/fakes/appHarness';
import { attachRecordingNavigator } from '../../../app/auth/testing/recordingNavigator';

/**
 * For a file of login screen tests: what starts each test, a fresh app under a navigator that only records.
 * After each test that navigator is let go and any alert left up is closed.
 */
export function loginScreenApps(): () => ReturnType<typeof freshApp> {
  let nav: ReturnType<typeof attachRecordingNavigator> | undefined;
  afterEach(async () => {
    nav?.detach();
    for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
  });
  return async () => {
    const app = await freshApp();
    nav = attachRecordingNavigator();
    return app;
  };
}
