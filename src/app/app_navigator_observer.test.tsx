/*
 * Drives a real navigator with one observer attached, and checks that the observer's names and the
 * session's current route name stay in step with the stack. Two tests push the same name twice,
 * because entries have to be matched by route object rather than by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigation/navigator';
import { AppRoute, type RouteSettings } from '../core/navigation/route';
import type { AnyRoutes } from '../test/navigation';
import { resetSession } from '../test/session';
import { AppNavigatorObserver } from './app_navigator_observer';
import { AppSession } from './app_session';

/** Named pages that show their name; enough to watch the stack. */
const plain = (settings: RouteSettings) => new AppRoute(settings, () => <p>{settings.name}</p>);

describe('AppNavigatorObserver', () => {
  let observer: AppNavigatorObserver;
  let navigator: Navigator<AnyRoutes>;

  beforeEach(() => {
    // The current route name is static on the session, so it would carry over from one test to the
    // next.
    resetSession();
    observer = new AppNavigatorObserver();
    navigator = new Navigator<AnyRoutes>(plain, [observer]);
  });

  it('pops the upper of two equal names and follows pushes, pops and replacements', () => {
    navigator.pushNamed('A');
    navigator.pushNamed('X');
    navigator.pushNamed('A');
    expect(observer.routeNames).toEqual(['A', 'X', 'A']);
    // Both 'A' entries share a name but not a route. Removing by name would leave only ['X'].
    navigator.pop();
    expect(observer.routeNames).toEqual(['A', 'X']);
    expect(AppSession.currentRouteName).toBe('X');
    navigator.pushReplacementNamed('B');
    expect(observer.routeNames).toEqual(['A', 'B']);
    expect(AppSession.currentRouteName).toBe('B');
  });

  it('replaces the entry of the route that was replaced, not the first one of its name', () => {
    for (const name of ['A', 'X', 'A']) navigator.pushNamed(name);
    // A search by name would hit index 0 and give ['B', 'X', 'A'].
    navigator.pushReplacementNamed('B');
    expect(observer.routeNames).toEqual(['A', 'X', 'B']);
    expect(AppSession.currentRouteName).toBe('B');
  });

  it('forgets the routes that push-and-remove-until took away', () => {
    for (const name of ['main', 'X', 'Y']) navigator.pushNamed(name);
    // The predicate accepts no route, so nothing below 'auth' survives.
    navigator.pushNamedAndRemoveUntil('auth', () => false);
    expect(observer.routeNames).toEqual(['auth']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['auth']);
    expect(AppSession.currentRouteName).toBe('auth');
  });
});
