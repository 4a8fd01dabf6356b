import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Runs `body` under fake timers and gives the real ones back before the test's own clean-up runs
 * (closing an alert needs real timers). Testing Library's `waitFor` and `findBy…` do not advance fake
 * timers: inside, move time with `runTimersOut` or `vi.advanceTimersByTimeAsync`.
 */
export async function underFakeTimers(body: () => Promise<void>): Promise<void> {
  vi.useFakeTimers();
  try {
    await body();
  } finally {
    vi.useRealTimers();
  }
}

/** Fires every timer the app has set, and those they set in turn, with all the work they start. */
export async function runTimersOut(): Promise<void> {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

/**
 * Waits until `promise` has settled and the promise work under way, its own included, has run on: a new
 * macrotask starts only once no promise work is left. For checking that nothing followed an answer the
 * test has seen given; it waits for no timer and no I/O.
 */
export async function afterSettling(promise: Promise<unknown> = Promise.resolve()): Promise<void> {
  await act(async () => {
    await promise.catch(() => undefined);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}
