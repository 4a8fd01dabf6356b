import type { Store } from '../../src/store/db.js';

export interface Pause {
  /** Settles once the transaction has committed and its caller waits. */
  reached: Promise<void>;
  resume(): void;
}

/**
 * Holds the caller of the store's next transaction once it has committed, until the test resumes it: the other
 * instance's steps then run inside a window that load alone opens now and then.
 */
export function pauseAfterNextTransaction(store: Store): Pause {
  const transaction = store.transaction.bind(store);
  let reached!: () => void;
  let resume!: () => void;
  const pause: Pause = { reached: new Promise((resolve) => (reached = resolve)), resume: () => resume() };
  const resumed = new Promise<void>((resolve) => (resume = resolve));
  store.transaction = async (work) => {
    store.transaction = transaction;
    const result = await transaction(work);
    reached();
    await resumed;
    return result;
  };
  return pause;
}
