/*
 * Covers where a route name leads and what the app does on starting. Route names go through
 * `RouteGenerator.resolve`, and the returned builder is called directly to inspect its element.
 * The start cases check the shared notifier registry, then render `MyAppRoot` with a fake push
 * service and watch whether it replaces the page stack.
 */
import { render, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../test/support/appHarness';
import { afterSettling } from '../../../test/support/timers';
import { SplashView } from '../../presentation/splash/SplashView';
import { Shop } from '../../models/Shop';
import { MyAppRoot } from '../MyAppRoot';
import { notifier, builtNotifiers, resetNotifiers } from '../../core/notifierRegistry';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { appNavigator, type PageBuilder } from '../../core/navigation/AppNavigator';
import { RouteGenerator, Routes } from './RouteGenerator';

/**
 * Calls the builder without mounting its result, so a test can read the element's type and props
 * while the screen itself does not run.
 */
const drawn = (page: PageBuilder) => (page as () => ReactElement)();

// The spy on `replaceAll` sits on the shared `appNavigator`, so it must be undone or later cases
// would navigate nowhere.
afterEach(() => vi.restoreAllMocks());

describe('named routes', () => {
  // Names match exactly: a different case or a missing leading slash falls back to the splash just
  // like an unknown name.
  it.each(['', '/nowhere', '/confirmationcodescreen', 'ConfirmationCodeScreen'])('%j leads to the splash', async (name) => {
    const { page, options } = await RouteGenerator.resolve(name, undefined);
    expect(drawn(page).type).toBe(SplashView);
    expect(options).toBeUndefined();
  });

  it('"/ConfirmationCodeScreen" slides in from the right in 200 ms, with its arguments', async () => {
    const args = { phoneNumber: '7701234567', message: 'm', diallingCode: '+964', shop: new Shop({ id: '7' }), country: 'Iraq' };
    const { page, options } = await RouteGenerator.resolve(Routes.accessCodeEntry, args);
    const element = drawn(page);
    expect(isValidElement(element)).toBe(true);
    expect(element.props).toEqual(args);
    expect(options).toMatchObject({ duration: 200 });
    expect(options?.animationBuilder).toBeTypeOf('function');
  });
});

describe('the start', () => {
  it('keeps one instance of each shared notifier until the notifiers are reset', () => {
    const first = notifier(HomeNotifier);
    expect(notifier(HomeNotifier)).toBe(first);
    expect(builtNotifiers().get(HomeNotifier)).toBe(first);
    // Equal sizes mean that no instance is registered under two types.
    expect(new Set(builtNotifiers().values()).size).toBe(builtNotifiers().size);
    resetNotifiers();
    expect(notifier(HomeNotifier)).not.toBe(first);
  });

  it.each([
    ['a push message opened the app', 1, { data: { id: '1' } }],
    ['the app was started by hand', 0, null],
  ])('%s: the stack is replaced by a fresh splash %i time(s)', async (_, replacements, message) => {
    const { fakes } = await freshApp();
    fakes.push.initialMessage = message;
    // Stubbed before rendering, so the call is counted but no real navigation takes place.
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue();
    const asked = vi.spyOn(fakes.push, 'getInitialMessage');
    render(<MyAppRoot />);
    // The result read next exists only once the root has asked for the message.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The platform has answered, and the root has done what it does with the answer.
    await afterSettling(asked.mock.results[0].value);
    // The count of 0 means something only after the wait above; checked earlier, it would pass
    // even if a replacement were still to come.
    expect(replaceAll).toHaveBeenCalledTimes(replacements);
    if (replacements) expect(drawn(replaceAll.mock.calls[0][0]).type).toBe(SplashView);
  });
});
