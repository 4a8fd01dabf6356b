import type { BrowserContext, Page } from '@playwright/test';

/**
 * Notifications back to "not asked yet" for the page's origin. Granting a permission through Playwright refuses
 * every other one, so a test that gives the location would find notifications refused before the app ever asked.
 */
export async function notificationsNotAsked(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: 'prompt', origin: new URL(page.url()).origin, browserContextId: targetInfo.browserContextId });
  await cdp.detach();
}
