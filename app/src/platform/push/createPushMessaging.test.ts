/*
 * Tests the push adapter that loads its real code late, using a fake and a load function the test
 * can hold open or make fail. The cases cover listeners added or stopped around the load, and how
 * calls share one load or start another.
 */
import { describe, expect, it } from 'vitest';
import { LazyPushMessaging } from './createPushMessaging';
import { FakePushMessaging } from './FakePushMessaging';

/** A lazy adapter over a fake whose code "arrives" when the test says; the first fetch may fail. */
function lazyOverFake(failures = 0) {
  const fake = new FakePushMessaging();
  let arrive!: () => void;
  let fetches = 0;
  const push = new LazyPushMessaging('web', 'browser', () => {
    fetches++;
    if (fetches <= failures) return Promise.reject(new Error('offline'));
    return new Promise((resolve) => (arrive = () => resolve(fake)));
  });
  // Wrapped, since the inner arrive is assigned only once a load that does not fail has started.
  return { fake, push, arrive: () => arrive(), fetches: () => fetches };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the listener has been added by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a push adapter whose code comes with its first use', () => {
  it('hears a tap made once its code has come, and none after the listener is stopped', async () => {
    const { fake, push, arrive } = lazyOverFake();
    const heard: string[] = [];
    const stop = push.onOpened((url) => heard.push(url));
    arrive();
    await settled();
    fake.tap('/?offer=41');
    stop();
    fake.tap('/?offer=42');
    expect(heard).toEqual(['/?offer=41']);
  });

  it('adds no listener that was stopped before its code came', async () => {
    const { fake, push, arrive } = lazyOverFake();
    const heard: string[] = [];
    // The trailing call stops the listener at once, while the load is still pending.
    push.onTokenRefresh((token) => heard.push(token))();
    arrive();
    await settled();
    fake.refreshToken('new-token');
    expect(fake.refreshListenerCount).toBe(0);
    expect(heard).toEqual([]);
  });

  it('fetches its code again after a failed fetch, once for every later use', async () => {
    const { fake, push, arrive, fetches } = lazyOverFake(1);
    await expect(push.permission()).rejects.toThrow('offline');
    fake.permissionState = 'granted';
    // Both calls share one pending load: one failed fetch plus this one makes 2.
    const asked = Promise.all([push.permission(), push.requestPermission()]);
    arrive();
    expect(await asked).toEqual(['granted', true]);
    expect(fetches()).toBe(2);
    expect(push.channel).toBe('web');
  });
});
