// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSession } from '@/test/session';
import { MapStyle } from './map_style';

const STYLES: Record<string, string> = {
  map_light: '[{"featureType":"water"}]',
  map_dark: '[{"elementType":"geometry"}]',
};

describe('MapStyle', () => {
  beforeEach(() => {
    // The styles and the started flag live in the module and outlast a test, and a second init
    // throws.
    MapStyle.reset();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const name = Object.keys(STYLES).find((key) => url.endsWith(`${key}.json`));
        return name ? new Response(STYLES[name]) : new Response('', { status: 404 });
      }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setSession({ currentTheme: 'light' });
  });

  it('is not readable before it is initialised, then follows the session theme', async () => {
    expect(() => MapStyle.style).toThrow();
    await MapStyle.init();
    expect(MapStyle.style).toBe(STYLES.map_light);
    setSession({ currentTheme: 'dark' });
    // No second init is needed: both styles were loaded together, and the getter picks one by the
    // theme at each read.
    expect(MapStyle.style).toBe(STYLES.map_dark);
  });

  it('refuses a second initialisation, even one started while the first runs', async () => {
    const first = MapStyle.init();
    // The started flag is set before the first await, so this call is rejected while the first is
    // still fetching.
    await expect(MapStyle.init()).rejects.toThrow();
    // Awaited so that the first load cannot finish during a later test.
    await first;
  });
});
