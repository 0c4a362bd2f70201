import type { NavigatorObserver } from './navigator_observer';
import type { AppRoute, RouteFactory } from './route';
import type { NamedReplacement, NamedRoute, NamedRouteUntil, RouteArguments, RouteName } from './route_arguments';

export type RoutePredicate = (route: AppRoute) => boolean;

/** A guard answers whether its screen lets itself be left now. */
export type PopGuard = () => boolean;

export const withName =
  (name: RouteName): RoutePredicate =>
  (route) =>
    route.name === name;

/**
 * The stack of routes, bottom first. Every route stays on the stack (and mounted) until it is popped,
 * replaced or removed; each of those settles the route's `popped` promise. A push by name only
 * compiles with a name of `M` and the argument `M` gives it.
 */
export class Navigator<M extends object = RouteArguments> {
  private stack: AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, Set<PopGuard>>();

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  pushNamed<T = unknown>(...[name, args]: NamedRoute<M>): Promise<T | undefined> {
    return this.push(this.generate<T>(name, args));
  }

  /**
   * For a name that arrives as text (a link, a push, the test driver): nothing is checked here, but
   * the route's builder still checks the argument, and a name without a route gets the empty page.
   */
  pushNamedFromText<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate<T>(name, args));
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as AppRoute];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route as AppRoute, previous);
    return route.popped;
  }

  /** Puts a new route in place of the top one, which completes with `result`. */
  pushReplacementNamed<T = unknown>(...[name, options]: NamedReplacement<M>): Promise<T | undefined> {
    const { arguments: args, result } = (options ?? {}) as { arguments?: unknown; result?: unknown };
    return this.pushReplacement(this.generate<T>(name, args), result);
  }

  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.stack = [...this.stack.slice(0, -1), route as AppRoute];
    this.retire(old, result);
    this.changed();
    for (const observer of this.observers) observer.didReplace?.(route as AppRoute, old);
    return route.popped;
  }

  /** Pushes a route, then removes the routes below it down to the first that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(...[name, keep, args]: NamedRouteUntil<M>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate<T>(name, args), keep);
  }

  pushAndRemoveUntil<T = unknown>(route: AppRoute<T>, keep: RoutePredicate): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !keep(this.stack.at(-1)!)) removed.push(this.stack.pop()!);
    const promise = this.push(route);
    for (const old of removed) {
      this.retire(old, undefined);
      for (const observer of this.observers) observer.didRemove?.(old, this.stack.at(-2));
    }
    return promise;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route unconditionally; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.at(-1)!;
    this.stack = this.stack.slice(0, -1);
    this.retire(route, result);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(route, this.top, result);
    return true;
  }

  /**
   * A pop the user asked for (back): the top screen may refuse it. The last route is never popped,
   * but its guards still hear the back, so a root screen can react to it.
   */
  maybePop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.guardsAllow(route)) return false;
    return this.canPop() && this.pop(result);
  }

  /**
   * The device's back button: like `maybePop`, but tells whether anything took the press. False only
   * when the last route let it through, so the application itself should close.
   */
  handleSystemBack(): boolean {
    const route = this.top;
    if (!route) return false;
    if (!this.guardsAllow(route)) return true;
    return this.pop();
  }

  private guardsAllow(route: AppRoute): boolean {
    for (const guard of this.guards.get(route.id) ?? []) if (!guard()) return false;
    return true;
  }

  popUntil(stop: RoutePredicate): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /** Takes a route out of the stack wherever it is, without a result. */
  removeRoute(route: AppRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack = this.stack.filter((entry) => entry !== route);
    this.retire(route, undefined);
    this.changed();
    for (const observer of this.observers) observer.didRemove?.(route, this.stack[index - 1]);
  }

  addPopGuard(route: AppRoute, guard: PopGuard): () => void {
    let set = this.guards.get(route.id);
    if (!set) {
      set = new Set();
      this.guards.set(route.id, set);
    }
    set.add(guard);
    return () => {
      set.delete(guard);
    };
  }

  private generate<T>(name: string, args: unknown): AppRoute<T> {
    return this.onGenerateRoute({ name, arguments: args }) as AppRoute<T>;
  }

  private retire(route: AppRoute, result: unknown): void {
    this.guards.delete(route.id);
    route.complete(result);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Where the root navigator can be reached from code outside the screen tree. */
export class NavigatorKey {
  currentState: Navigator | null = null;
}
