import type { NavOptions } from '@ionic/core/components';
import { render } from '@testing-library/react';
import { createElement, Suspense, type ReactElement } from 'react';
import { appNavigator, type PageBuilder } from '../../src/core/navigation/AppNavigator';
import { RouteGenerator } from '../../src/app/navigation/RouteGenerator';

export interface NavCall {
  kind: 'push' | 'setRoot' | 'pop';
  page?: PageBuilder;
  options?: NavOptions;
}

export interface RecordingNavigator {
  /** Every request, in order, with the page builder and options as given. */
  readonly calls: NavCall[];
  /** The pushed pages, built, oldest first. */
  pushed(): ReactElement[];
  /** The pages put as the new root, built, oldest first. */
  roots(): ReactElement[];
  /** Draws the page pushed last, as the stack would show it. */
  showPushed(): Promise<ReturnType<typeof render>>;
  detach(): void;
}

/**
 * Attaches a page stack that only records what the app asks of it, with the app's named routes.
 * `detach` it in afterEach.
 */
export function recordingNavigator(): RecordingNavigator {
  const calls: NavCall[] = [];
  const record = (kind: NavCall['kind']) => async (page: PageBuilder, _props?: unknown, options?: NavOptions) => {
    calls.push({ kind, page, options });
    return true;
  };
  appNavigator.setRoutes(RouteGenerator);
  appNavigator.attach({
    push: record('push'),
    setRoot: record('setRoot'),
    pop: async () => {
      calls.push({ kind: 'pop' });
      return true;
    },
    canGoBack: async () => calls.some((call) => call.kind === 'push'),
    getLength: async () => 1,
  });
  const built = (kind: NavCall['kind']) => calls.filter((call) => call.kind === kind).map((call) => call.page!());
  return {
    calls,
    pushed: () => built('push'),
    roots: () => built('setRoot'),
    showPushed: async () => {
      const last = calls.filter((call) => call.kind === 'push').at(-1);
      if (!last) throw new Error('no page was pushed');
      // A page that loads lazily draws once it has arrived.
      return render(createElement(Suspense, null, await last.page!()));
    },
    detach: () => appNavigator.attach(null),
  };
}
