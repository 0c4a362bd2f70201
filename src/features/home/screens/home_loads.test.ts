/*
 * Checks how the splash and the home share the feed's loads: what an early start asks for, when it
 * holds back, and whether the home must still ask. Each case gets fresh modules and a set session
 * from `setUp`, then reads the recorded calls, as no load really runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Whether the splash asked ahead of the home is kept for a run, so each case loads the modules afresh.
async function setUp({ composed = true } = {}) {
  // Comes before the imports so that the remembered early start is empty again and all four
  // modules are loaded as one set, sharing the same session and cubit classes.
  vi.resetModules();
  const [{ AppSession }, { LeafLocation }, cubits, loads] = await Promise.all([
    import('../../../app/app_session'),
    import('../../location/models/leaf_location'),
    import('../cubits/home_configuration_cubit'),
    import('./home_loads'),
  ]);
  AppSession.location = LeafLocation.global;
  AppSession.language = undefined;
  AppSession.module = undefined;
  const asked: string[] = [];
  const configuration = {
    state: composed ? new cubits.HomeConfigurationSuccess([]) : new cubits.HomeConfigurationLoading(),
  };
  // Every other holder records the loads it is asked for.
  const read = ((type: unknown) =>
    type === cubits.HomeConfigurationCubit
      ? configuration
      : new Proxy(
          {},
          { get: (_, method) => () => void asked.push(`${(type as { key: string }).key}.${String(method)}`) },
        )) as never;
  return { AppSession, LeafLocation, loads, read, asked };
}

describe('the home feed asked for from the splash', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('is asked once: the home then asks nothing again for the same place, language and module', async () => {
    const { loads, read, asked } = await setUp();
    loads.startHomeLoadsEarly(read, 'en');
    // The composition has no sections, so the ads and the main categories, which are asked for
    // only when configured, are missing here.
    expect(asked).toEqual([
      'FeaturedSectionCubit.fetch',
      'SliderCubit.fetchSliders',
      'PopularCategoriesCubit.getCategories',
      'CurrenciesCubit.fetchCurrencies',
      'HomeBannerAdCubit.fetchBanners',
    ]);
    // The first call compares the early start with the session and then marks the home as started;
    // that mark makes the second call return true.
    expect(loads.homeLoadsNeeded()).toBe(false);
    // A later home (after a session end, say) loads for itself, and the splash no longer asks ahead.
    expect(loads.homeLoadsNeeded()).toBe(true);
    loads.startHomeLoadsEarly(read, 'en');
    expect(asked).toHaveLength(5);
  });

  it.each([
    ['the texts will be in another language', { composed: true }, 'ar'],
    ['the composition has not come', { composed: false }, 'en'],
  ])('is not asked when %s', async (_, options, language) => {
    const { loads, read, asked } = await setUp(options);
    loads.startHomeLoadsEarly(read, language);
    // The early start returns before remembering anything, so the home finds nothing to rely on.
    expect(asked).toEqual([]);
    expect(loads.homeLoadsNeeded()).toBe(true);
  });

  it('is asked again by the home when the place changed meanwhile, and not at all once the home started', async () => {
    const { AppSession, LeafLocation, loads, read, asked } = await setUp();
    loads.startHomeLoadsEarly(read, 'en');
    // Places are compared by identity, so a new object counts as another place.
    AppSession.location = new LeafLocation({ city: 'Istanbul' } as never);
    expect(loads.homeLoadsNeeded()).toBe(true);

    const fresh = await setUp();
    expect(fresh.loads.homeLoadsNeeded()).toBe(true);
    fresh.loads.startHomeLoadsEarly(fresh.read, 'en');
    expect(fresh.asked).toEqual([]);
    // Still the first setup's list: `homeLoadsNeeded` only answers and starts no load itself.
    expect(asked).toHaveLength(5);
  });
});
