/*
 * Plays the app's resume event by hand, to check when the wait ends and that the listener is
 * removed once, on success and on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { untilAppResumes } from './untilAppResumes';

describe('opening a settings page', () => {
  it('completes when the app comes back, listening from before the page opens', async () => {
    let resume: (() => void) | undefined;
    const remove = vi.fn(async () => {});
    const open = vi.fn(async () => {
      expect(resume).toBeDefined();
    });
    let back = false;
    const page = untilAppResumes(open, async (listener) => ((resume = listener), { remove })).then(() => (back = true));
    // The page opens only after the listener's registration has been awaited, so the test waits
    // for that call before resuming.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(back).toBe(false);
    resume!();
    await page;
    expect(remove).toHaveBeenCalledOnce();
  });

  it('completes at once when the page cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const remove = vi.fn(async () => {});
    // This registration never fires its listener, so completing at all shows that a failed opening
    // skips the wait.
    await untilAppResumes(
      async () => {
        throw new Error('no settings app');
      },
      async () => ({ remove }),
    );
    expect(remove).toHaveBeenCalledOnce();
  });
});
