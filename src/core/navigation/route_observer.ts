import type { NavigatorObserver } from './navigator_observer';
import type { AppRoute } from './route';

/** A screen that wants to know when another screen covers it and when it is visible again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another screen was pushed over this one. */
  didPushNext?(): void;
  /** The screen above was popped; this one is visible again. */
  didPopNext?(): void;
}

/** Tells subscribed screens about screen routes only; dialogs and sheets do not cover a screen here. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage || !previousRoute?.isPage) return;
    for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage) return;
    for (const aware of this.awareOf(route)) aware.didPop?.();
    if (previousRoute?.isPage) for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
  }

  private awareOf(route: AppRoute): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
