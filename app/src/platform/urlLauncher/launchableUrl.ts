/**
 * Addresses handed over to the system or a new window. Store addresses come from the back end, so a
 * "javascript:" or "data:" address, which would run inside the app's own origin in a browser, is never opened.
 */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:', 'itms-appss:', 'geo:']);

export function parseLaunchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url.trim());
    return launchableSchemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

/** Addresses that hand over to another app rather than a page: the current page stays, nothing new opens in a tab. */
export function opensAnotherApp(url: URL): boolean {
  return url.protocol !== 'http:' && url.protocol !== 'https:';
}
