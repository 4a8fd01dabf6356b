/*
 * Turns a route name and its untyped argument into a page builder, with navigation options where
 * the route needs them. The access-code screen is loaded on demand, so resolve is asynchronous and
 * its page exists only after that load.
 */
import type { NavOptions } from '@ionic/core/components';
import { SplashView } from '../../presentation/splash/SplashView';
import { Routes, loadAccessCodeEntryScreen, type AccessCodeEntryArgs } from './pages';
import type { NamedRouteTable, PageBuilder } from '../../core/navigation/AppNavigator';
import { slideRightToLeft } from '../../core/navigation/slideRightToLeft';

export { Routes };

/** The named routes; every unknown name leads to the splash. */
export const RouteGenerator: NamedRouteTable & { unDefinedRoute(): { page: PageBuilder } } = {
  async resolve(name: string, argument: unknown): Promise<{ page: PageBuilder; options?: NavOptions }> {
    if (name === Routes.splash) return { page: () => <SplashView /> };
    if (name === Routes.accessCodeEntry) {
      const args = argument as AccessCodeEntryArgs;
      // Copied field by field before the await, so later changes to the argument object do not
      // reach the page; the shop itself stays shared. A new optional field is dropped unless added
      // here.
      const copy: AccessCodeEntryArgs = {
        phoneNumber: args.phoneNumber,
        message: args.message,
        diallingCode: args.diallingCode,
        shop: args.shop,
        country: args.country,
      };
      const AccessCodeEntryScreen = await loadAccessCodeEntryScreen();
      return { page: () => <AccessCodeEntryScreen {...copy} />, options: { animationBuilder: slideRightToLeft, duration: 200 } };
    }
    return RouteGenerator.unDefinedRoute();
  },
  unDefinedRoute() {
    return { page: () => <SplashView /> };
  },
};
