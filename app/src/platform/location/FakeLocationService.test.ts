/*
 * Checks the scripted location service that other tests can lean on: its fields decide the
 * answers, and its call list keeps the order of use. The held cases start a call without awaiting
 * it, look at the state while it is parked, then release it and await the same promise. Awaiting
 * before the release would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from './FakeLocationService';

describe('fake location service', () => {
  it('answers as scripted and records each call', async () => {
    const location = new FakeLocationService();
    location.serviceEnabled = false;
    location.permission = 'deniedForever';
    location.position = new Error('no fix');
    expect(await location.isLocationServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('deniedForever');
    await expect(location.getCurrentPosition()).rejects.toThrow('no fix');
    expect(location.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  it('keeps a permission request waiting until the user answers, and the answer becomes the permission', async () => {
    const location = new FakeLocationService();
    location.permission = 'denied';
    // Differs from the current permission, so the last check can tell that the answer was written
    // back.
    location.requestAnswer = 'always';
    location.hold('requestPermission');
    let answer: string | undefined;
    const request = location.requestPermission().then((a) => (answer = a));
    await Promise.resolve();
    expect(answer).toBeUndefined();
    // The call joins the waiting list before requestPermission() hands back its promise, so the
    // count is already 1.
    expect(location.waitingCount('requestPermission')).toBe(1);

    location.release('requestPermission');
    await request;
    expect(answer).toBe('always');
    expect(await location.checkPermission()).toBe('always');
  });

  it('keeps a settings page open until the user comes back', async () => {
    const location = new FakeLocationService();
    location.hold('openAppSettings');
    let back = false;
    const page = location.openAppSettings().then(() => (back = true));
    await Promise.resolve();
    expect(back).toBe(false);
    location.release('openAppSettings');
    await page;
    expect(back).toBe(true);
    expect(location.countOf('openAppSettings')).toBe(1);
  });
});
