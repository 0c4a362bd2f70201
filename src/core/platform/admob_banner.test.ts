import { describe, expect, it, vi } from 'vitest';
import type { BannerAd } from './ads';

/** The AdMob plugin's one banner as BannerExecutor.java keeps it: events go to every listener. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const calls: string[] = [];
  let view: string | undefined;
  const emit = (event: string, data: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(data);
  };
  const sizeChanged = (width: number, height: number) => emit('bannerAdSizeChanged', { width, height });
  return {
    calls,
    reset() {
      calls.length = 0;
      view = undefined;
    },
    loaded() {
      sizeChanged(360, 57);
      emit('bannerAdLoaded', {});
    },
    failed() {
      view = undefined;
      sizeChanged(0, 0);
      emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    },
    AdMob: {
      async addListener(event: string, listener: (data: unknown) => void) {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return { remove: async () => void set.delete(listener) };
      },
      showBanner(options: { adId: string }): Promise<void> {
        calls.push(`show ${options.adId}`);
        // With a banner already there it only loads a new ad into it and never answers the call.
        if (view !== undefined) return new Promise(() => {});
        view = options.adId;
        return Promise.resolve();
      },
      async hideBanner() {
        calls.push('hide');
        if (view === undefined) throw new Error('You tried to hide a banner that was never shown');
        sizeChanged(0, 0);
      },
      async resumeBanner() {
        calls.push('resume');
        if (view !== undefined) sizeChanged(360, 57);
      },
      async removeBanner() {
        calls.push('remove');
        if (view !== undefined) sizeChanged(0, 0);
        view = undefined;
      },
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { capacitorAds } = await import('./capacitor_ads');
const { INSETS_SETTLE_MS } = await import('./admob_banner');
// The layer loads the plugin with its first banner; loaded once here, later loads take no macrotask.
await import('@capacitor-community/admob');

const SIZE = { width: 328, height: 50 };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A slot on a screen: its load, and what became of it. */
function slot(name: string, outcome: string[]) {
  const leaving = new AbortController();
  let banner: BannerAd | undefined;
  capacitorAds.loadBanner(`unit-${name}`, SIZE, leaving.signal).then(
    (loaded) => {
      banner = loaded;
      outcome.push(`${name} loaded`);
    },
    () => outcome.push(`${name} empty`),
  );
  return {
    leave: () => (banner ? banner.dispose() : leaving.abort()),
    hide: () => banner?.hide(),
    show: () => banner?.show(),
    get banner() {
      return banner;
    },
  };
}

type Slot = ReturnType<typeof slot>;

describe('the native banner on Android', () => {
  it.each<[string, (slots: { a: Slot; b: Slot }) => Promise<void>, string[], string[]]>([
    [
      'two slots ask: one load answers only the one that asked last',
      async () => {},
      ['show unit-a', 'remove', 'show unit-b'],
      ['b loaded'],
    ],
    [
      'the slot that does not own it leaves: the banner stays',
      async ({ a }) => a.leave(),
      ['show unit-a', 'remove', 'show unit-b'],
      ['b loaded', 'a empty'],
    ],
    [
      'the owner leaves: the banner goes back to the slot still there',
      async ({ b }) => {
        b.leave();
        await settle();
        plugin.loaded();
      },
      ['show unit-a', 'remove', 'show unit-b', 'remove', 'show unit-a'],
      ['b loaded', 'a loaded'],
    ],
    [
      'a covered slot that does not own it hides nothing; the owner hides and comes back',
      async ({ b }) => {
        b.hide();
        await settle();
        b.show();
      },
      ['show unit-a', 'remove', 'show unit-b', 'hide', 'resume'],
      ['b loaded'],
    ],
  ])('%s', async (_case, then, calls, outcome) => {
    plugin.reset();
    const seen: string[] = [];
    const a = slot('a', seen);
    await settle();
    const b = slot('b', seen);
    await settle();
    plugin.loaded();
    await settle();
    await then({ a, b });
    await settle();
    expect(plugin.calls).toEqual(calls);
    expect(seen).toEqual(outcome);
    // Drawn over the page, so the page keeps no place for it.
    expect(b.banner?.overlay).toBe(true);
    a.leave();
    b.leave();
    await settle();
  });

  // BannerExecutor.java (Android 15+) puts the banner back at the navigation bar's inset on every
  // insets change, over the app's bottom bar; only a new showBanner gives it the app's margin again.
  it('places the shown banner again once an insets change has settled, and leaves a hidden one alone', async () => {
    plugin.reset();
    const seen: string[] = [];
    const a = slot('a', seen);
    await settle();
    plugin.loaded();
    await settle();
    const insetsChanged = () => window.dispatchEvent(new Event('tavelo:insets'));
    insetsChanged();
    insetsChanged();
    await new Promise((resolve) => setTimeout(resolve, INSETS_SETTLE_MS + 50));
    await settle();
    expect(plugin.calls).toEqual(['show unit-a', 'remove', 'show unit-a']);
    a.hide();
    await settle();
    insetsChanged();
    await new Promise((resolve) => setTimeout(resolve, INSETS_SETTLE_MS + 50));
    await settle();
    expect(plugin.calls.slice(3)).toEqual(['hide']);
    a.leave();
    await settle();
  });

  it('leaves a slot whose banner failed empty and gives the banner to the one before', async () => {
    plugin.reset();
    const seen: string[] = [];
    const a = slot('a', seen);
    const b = slot('b', seen);
    await settle();
    plugin.failed();
    await settle();
    plugin.loaded();
    await settle();
    expect(plugin.calls).toEqual(['show unit-b', 'show unit-a']);
    expect(seen).toEqual(['b empty', 'a loaded']);
    expect(await a.banner?.platformSize()).toEqual({ width: 360, height: 57 });
    a.leave();
    b.leave();
  });
});
