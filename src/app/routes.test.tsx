/*
 * Runs the route factory and its lazy pages through a navigator, rendering what ends up on top.
 * The first test goes through the app's own table; the other two build one-entry tables, so that
 * the test controls what the loader and the argument checker do. Together they cover a name
 * without a builder, a refused argument and a failed load.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { serveBlankPictures } from '../test/layout';
import type { AnyRoutes } from '../test/navigation';
import { captureLog } from '../test/store';
import { createRouteFactory, lazyPage, Routes } from './routes';

describe('route table', () => {
  // Lookup is exact, so "Splash" misses "splash"; "constructor" would be found on a plain object
  // through its prototype, but not in the factory's Map.
  it.each(['no-such-route', 'Splash', 'constructor'])('gives %s an unnamed empty page', (name) => {
    const route = Routes.onGenerateRouted({ name });
    expect(route.name).toBeUndefined();
    const navigator = new Navigator(Routes.onGenerateRouted);
    navigator.push(route);
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByRole('main').textContent).toBe('');
  });

  it('checks a route argument before anything is pushed and loads its screen lazily', async () => {
    const factory = createRouteFactory({
      itemsList: lazyPage(
        async () => ({ default: ({ args }: { args: string }) => <p>items of {args}</p> }),
        (value) => {
          if (typeof value !== 'string') throw new TypeError('itemsList needs its metadata');
          return value;
        },
      ),
    });
    const navigator = new Navigator<AnyRoutes>(factory);
    // The checker runs while the route is being built, so its throw leaves the stack empty.
    expect(() => navigator.pushNamed('itemsList')).toThrow(TypeError);
    expect(navigator.routes).toHaveLength(0);
    navigator.pushNamed('itemsList', 'cars');
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByText('items of cars')).toBeTruthy();
  });

  it('loads the code of a screen again on the next push after its load failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveBlankPictures();
    captureLog();
    let attempts = 0;
    const factory = createRouteFactory({
      faqs: lazyPage(async () => {
        attempts += 1;
        if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: () => <p>faq list</p> };
      }),
    });
    const navigator = new Navigator<AnyRoutes>(factory);
    // "home" has no builder here, so its empty page lies underneath for the later pop to return
    // to.
    navigator.pushNamed('home');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('faqs'));
    expect(await screen.findByTestId('q-error-widget')).toBeTruthy();
    act(() => void navigator.pop());
    // Both pushes share the one loader made by `lazyPage`; if it kept the rejected load,
    // `attempts` would stay at 1.
    act(() => void navigator.pushNamed('faqs'));
    expect(await screen.findByText('faq list')).toBeTruthy();
    expect(attempts).toBe(2);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
});
