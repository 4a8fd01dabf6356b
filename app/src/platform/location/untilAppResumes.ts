/**
 * Opens a system page and completes when the app comes back to the foreground.
 * The listener is in place before the page opens, so a quick return is not missed; a page that cannot
 * be opened completes at once.
 */
export async function untilAppResumes(
  open: () => Promise<unknown>,
  onResume: (listener: () => void) => Promise<{ remove: () => Promise<void> }>,
): Promise<void> {
  let resumed!: () => void;
  const back = new Promise<void>((resolve) => (resumed = resolve));
  const handle = await onResume(() => resumed());
  try {
    await open();
    await back;
  } catch (error) {
    console.warn('settings page could not be opened', error instanceof Error ? error.message : error);
  } finally {
    await handle.remove();
  }
}
