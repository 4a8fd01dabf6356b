import { expect, test as base } from '@playwright/test';
import { pinToday } from './phone';

/** Playwright's test, every test's browser context on the pinned day: the one `test` of every test file. */
export const test = base.extend({
  // Named otherwise than Playwright's usual `use`, which the React hooks rule would take for React's.
  context: async ({ context }, provide) => {
    await pinToday(context);
    await provide(context);
  },
});

export { expect };
