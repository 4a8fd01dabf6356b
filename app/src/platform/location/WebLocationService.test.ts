/*
 * Runs the web location service against a scripted `navigator`. `beforeEach` installs both browser
 * APIs, which answer from the shared `state` and `positionAnswer`; a test sets these before it
 * calls the service. The expectations cover how browser states map to permissions and how a
 * position read while asking is reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebLocationService } from './WebLocationService';

// The browser's side of location: the Permissions API and navigator.geolocation, scripted.
let state: PermissionState;
let positionAnswer: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string };

function install(name: 'permissions' | 'geolocation', value: unknown) {
  // `configurable` lets the same property be defined again by the next test; without it, a second
  // definition with another value would throw.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

beforeEach(() => {
  state = 'prompt';
  positionAnswer = { coords: { latitude: 32.04, longitude: 44.34, accuracy: 5 } };
  // `state` is read at each query, so a test can change it after this set-up.
  install('permissions', { query: async () => ({ state }) });
  install('geolocation', {
    // An answer with a `code` goes to the error callback, any other to the success callback.
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
      'code' in positionAnswer ? fail(positionAnswer) : ok({ timestamp: 0, ...positionAnswer }),
  });
});

afterEach(() => {
  install('permissions', undefined);
  install('geolocation', undefined);
});

describe('web location service', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('reads the browser state %s as %s', async (browserState, permission) => {
    state = browserState;
    expect(await new WebLocationService().checkPermission()).toBe(permission);
  });

  it('cannot tell without the Permissions API', async () => {
    install('permissions', undefined);
    expect(await new WebLocationService().checkPermission()).toBe('unableToDetermine');
  });

  // Code 1 stands for both a block and a dismissal, so the state afterwards separates them:
  // `denied` gives `deniedForever`, `prompt` gives `denied`. A position that arrives means
  // `whileInUse` even while the state still says `prompt`.
  it.each([
    ['a position arrives', { coords: { latitude: 1, longitude: 2 } }, 'prompt', 'whileInUse'],
    ['the user blocks the site', { code: 1, message: 'denied' }, 'denied', 'deniedForever'],
    ['the user dismisses the prompt', { code: 1, message: 'dismissed' }, 'prompt', 'denied'],
    ['granted, but no fix in time', { code: 3, message: 'timeout' }, 'granted', 'whileInUse'],
  ] as const)('asks by reading a position: %s', async (_, answer, stateAfter, permission) => {
    positionAnswer = answer;
    state = stateAfter;
    expect(await new WebLocationService().requestPermission()).toBe(permission);
  });

  it('gives the position read as it asked to the read that follows, then reads afresh', async () => {
    const service = new WebLocationService();
    positionAnswer = { coords: { latitude: 1, longitude: 2 } };
    await service.requestPermission();
    // Changed before the first read, so 1, 2 can only come from the request; 3, 4 then shows it is
    // handed out once.
    positionAnswer = { coords: { latitude: 3, longitude: 4 } };
    expect(await service.getCurrentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(await service.getCurrentPosition()).toEqual({ latitude: 3, longitude: 4 });
  });

  it('gives the position, and the service counts as switched on', async () => {
    const service = new WebLocationService();
    expect(await service.getCurrentPosition()).toEqual({ latitude: 32.04, longitude: 44.34 });
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });
});
