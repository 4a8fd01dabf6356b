import type { ReactElement } from 'react';
import type { AnimationBuilder, NavOptions } from '@ionic/core/components';

/** A page is made with its arguments already bound: `() => <Screen user={user} />`. */
export type PageBuilder = () => ReactElement;

export interface NamedRouteTable {
  resolve(name: string, argument: unknown): Promise<{ page: PageBuilder; options?: NavOptions }>;
}

interface NavElement {
  push(component: PageBuilder, props?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  setRoot(component: PageBuilder, props?: unknown, opts?: NavOptions): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
}

/**
 * The app's page stack, on Ionic's `ion-nav`: objects travel between pages as props,
 * and a reload always starts again at the splash.
 */
export class AppNavigator {
  private nav: NavElement | null = null;
  private routes: NamedRouteTable | null = null;
  private readonly waiting: Array<(nav: NavElement) => void> = [];
  private readonly pushListeners = new Set<() => void>();

  /** Told at the start of every push, before its page slides in (the browser's history takes its entry then). */
  onPush(listener: () => void): () => void {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  attach(nav: NavElement | null): void {
    this.nav = nav;
    if (nav) for (const resolve of this.waiting.splice(0)) resolve(nav);
  }

  setRoutes(routes: NamedRouteTable): void {
    this.routes = routes;
  }

  get isAttached(): boolean {
    return this.nav !== null;
  }

  private ready(): Promise<NavElement> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((resolve) => this.waiting.push(resolve));
  }

  async push(page: PageBuilder, options?: NavOptions): Promise<void> {
    const nav = await this.ready();
    const pushed = nav.push(page, undefined, options);
    for (const listener of [...this.pushListeners]) listener();
    await pushed;
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    if (await nav.canGoBack()) await nav.pop();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.ready()).canGoBack();
  }

  /** Replaces the whole stack by one page. */
  async replaceAll(page: PageBuilder, options?: NavOptions): Promise<void> {
    await (await this.ready()).setRoot(page, undefined, { animated: false, ...options });
  }

  async pushNamed(name: string, argument?: unknown): Promise<void> {
    const { page, options } = await this.resolve(name, argument);
    await this.push(page, options);
  }

  /** Replaces the whole stack by the page of that name. */
  async replaceAllNamed(name: string, argument?: unknown): Promise<void> {
    const { page, options } = await this.resolve(name, argument);
    await this.replaceAll(page, options);
  }

  private resolve(name: string, argument: unknown): Promise<{ page: PageBuilder; options?: NavOptions }> {
    if (!this.routes) throw new Error('No route table is set');
    return this.routes.resolve(name, argument);
  }
}

/** The app's one navigator (the root navigator that sheets and alerts sit above). */
export const appNavigator = new AppNavigator();

export type { AnimationBuilder };
