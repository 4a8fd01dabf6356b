/*
 * Runs the device-only identity first against the test environment's localStorage, then against a
 * storage whose methods all throw.
 */
import { describe, expect, it } from 'vitest';
import { LocalCloudIdentity } from './LocalCloudIdentity';

describe('local identity', () => {
  it('keeps one anonymous id on the device until signed out', async () => {
    localStorage.clear();
    const identity = new LocalCloudIdentity();
    expect(await identity.currentUser()).toBeNull();
    const id = await identity.signInAnonymously();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A second instance must read the same id, which shows that the id lives in storage and not in
    // a field of the object.
    expect(await new LocalCloudIdentity().currentUser()).toBe(id);
    await identity.signOut();
    expect(await identity.currentUser()).toBeNull();
  });

  it('answers null instead of throwing when storage is refused', async () => {
    // LocalCloudIdentity uses just these three methods of Storage, so a partial object with a cast
    // is enough.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    const identity = new LocalCloudIdentity(refusing);
    expect(await identity.signInAnonymously()).toBeNull();
    expect(await identity.currentUser()).toBeNull();
    await expect(identity.signOut()).resolves.toBeUndefined();
  });
});
