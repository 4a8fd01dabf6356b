/*
 * Stands in for the nav element behind the shared appNavigator: each push, setRoot or pop is
 * appended to one list in call order and answered with true, while no page is built or shown.
 */
import type { NavOptions } from '@ionic/core/components';
import { appNavigator, type PageBuilder } from '../../../core/navigation/AppNavigator';
import { RouteGenerator } from '../../navigation/RouteGenerator';

export interface NavCall {
  kind: 'push' | 'setRoot' | 'pop';
  page?: PageBuilder;
  options?: NavOptions;
}

/** Attaches a nav element that only records what the app asks of it; `detach` in afterEach. */
export function attachRecordingNavigator(): { calls: NavCall[]; detach: () => void } {
  const calls: NavCall[] = [];
  const nav = {
    push: async (page: PageBuilder, _props?: unknown, options?: NavOptions) => {
      calls.push({ kind: 'push', page, options });
      return true;
    },
    setRoot: async (page: PageBuilder, _props?: unknown, options?: NavOptions) => {
      calls.push({ kind: 'setRoot', page, options });
      return true;
    },
    pop: async () => {
      calls.push({ kind: 'pop' });
      return true;
    },
    // Based on the recorded history, not on a real stack: one push makes it true, and a later pop
    // does not change that.
    canGoBack: async () => calls.some((c) => c.kind === 'push'),
    getLength: async () => 1,
  };
  appNavigator.setRoutes(RouteGenerator);
  appNavigator.attach(nav);
  return { calls, detach: () => appNavigator.attach(null) };
}
