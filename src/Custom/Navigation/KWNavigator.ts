import type { ReactNode } from 'react';
import { KWRoute, type KWRouteOptions } from './KWRoute';

/** How long a closed route stays drawn for its exit animation. */
const KW_ROUTE_EXIT_MS = 250;
export interface KWNavigatorSnapshot {
  /** The stack, bottom first. */
  readonly routes: readonly KWRoute[];
  /** Closed routes still playing their exit animation. */
  readonly exiting: readonly KWRoute[];
}

/** The one navigation stack of the client. See index.ts for the API overview. */
export class KWNavigator {
  static readonly shared = new KWNavigator();

  private snapshot: KWNavigatorSnapshot = { routes: [], exiting: [] };
  private readonly changeListeners = new Set<() => void>();
  private readonly navigationListeners = new Set<() => void>();

  get routes(): readonly KWRoute[] {
    return this.snapshot.routes;
  }

  get top(): KWRoute | undefined {
    return this.snapshot.routes[this.snapshot.routes.length - 1];
  }

  push(element: ReactNode, options?: KWRouteOptions): KWRoute {
    const route = new KWRoute(this, element, options);
    this.update({ routes: [...this.snapshot.routes, route], exiting: this.snapshot.exiting });
    return route;
  }

  /** Closes the top route (a screen or a dialog). The last route stays: false then. */
  pop(): boolean {
    const top = this.top;
    if (!top || this.snapshot.routes.length < 2) return false;
    this.remove(top);
    return true;
  }

  /** Closes `route` wherever it is; nothing when it is no longer on the stack. */
  remove(route: KWRoute): void {
    if (!this.snapshot.routes.includes(route)) return;
    this.update({
      routes: this.snapshot.routes.filter((entry) => entry !== route),
      exiting: [...this.snapshot.exiting, route],
    });
    route.markClosed();
    setTimeout(() => this.finishExit(route), KW_ROUTE_EXIT_MS);
  }

  /** Closes every route and makes `element` the only one. */
  replaceAll(element: ReactNode, options?: KWRouteOptions): KWRoute {
    const closing = [...this.snapshot.routes].reverse();
    const route = new KWRoute(this, element, options);
    this.update({ routes: [route], exiting: [] });
    for (const old of closing) old.markClosed();
    return route;
  }

  /**
   * The phone's back action: the top route may intercept it, otherwise it is popped. False when
   * nothing handled it (the root without an interceptor): the platform's own back behaviour applies.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backInterceptor?.()) return true;
    return this.pop();
  }

  /** Every change of the drawn routes (React's external store). */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  getSnapshot = (): KWNavigatorSnapshot => this.snapshot;

  /** Every push, pop and replacement of the stack (not the end of exit animations). */
  onNavigation(listener: () => void): () => void {
    this.navigationListeners.add(listener);
    return () => this.navigationListeners.delete(listener);
  }

  private finishExit(route: KWRoute): void {
    if (!this.snapshot.exiting.includes(route)) return;
    this.snapshot = { routes: this.snapshot.routes, exiting: this.snapshot.exiting.filter((entry) => entry !== route) };
    for (const listener of [...this.changeListeners]) listener();
  }

  private update(next: KWNavigatorSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.changeListeners]) listener();
    for (const listener of [...this.navigationListeners]) listener();
  }
}
