/*
 * Checks when exit interstitials, banners and native ads are loaded, shown and disposed, with a
 * fake ads layer in place of the platform's. The fake layer and the settings are module-wide
 * state, so both are set before a component renders and its effects read them. Interstitial tests
 * move a hand-driven clock to reach the time limits, while banner tests wait for the load that
 * starts after the next frame. Loads finish asynchronously, so the tests flush them with `act`
 * before they judge the result.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '@/core/constants/constant';
import { SystemSettings } from '@/core/models/system_settings';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import {
  type AdSize,
  type AdsLayer,
  ads,
  type BannerAd,
  type InterstitialAd,
  type InterstitialCallbacks,
  type InterstitialRequest,
  type LoadedAd,
  setAdsLayer,
} from '@/core/platform/ads';
import type { AnyRoutes } from '@/test/navigation';
import { createSystemSettings } from '../../../../devserver/seed/system';
import { GoogleBannerAd } from './google_banner_ad';
import { InterstitialAdHelper } from './interstitial_ad_helper';
import { useInterstitialAdOnExit } from './interstitial_ad_on_exit_mixin';
import { NativeAdWidget } from './native_ads_widget';

/**
 * The flags record what happened to an ad, since its `dispose` and `show` are plain methods and
 * not spies.
 */
interface FakeInterstitial extends InterstitialAd {
  disposed: boolean;
  shown: boolean;
}

/** An ads layer whose interstitials load at once (or when `release` is called) and show at once. */
function fakeAds() {
  const interstitials: FakeInterstitial[] = [];
  // While this is undefined, loads go straight through; a pending promise here holds them back.
  let gate: Promise<void> | undefined;
  let open: () => void = () => {};
  // Checked with `satisfies` instead of a type annotation, so the members keep their mock types
  // and tests can queue results on them.
  const layer = {
    initialize: async () => {},
    anchoredAdaptiveBannerSize: vi.fn(async (width: number): Promise<AdSize | undefined> => ({ width, height: 60 })),
    loadBanner: vi.fn(
      async (_unit: string, size: AdSize, _signal?: AbortSignal): Promise<BannerAd> => ({
        // 57 differs from the 60 that was asked for, so a test can tell which height was drawn.
        platformSize: async () => ({ width: size.width, height: 57 }),
        dispose: vi.fn(),
        hide: vi.fn(),
        show: vi.fn(),
      }),
    ),
    loadNativeAd: vi.fn(async (_unit: string, _template: 'medium'): Promise<LoadedAd> => ({ dispose: vi.fn() })),
    loadInterstitial: vi.fn(async (_unit: string, _request: InterstitialRequest): Promise<InterstitialAd> => {
      // Waiting comes before the ad is created, so a held load does not appear in `interstitials`
      // yet.
      if (gate) await gate;
      const ad: FakeInterstitial = {
        disposed: false,
        shown: false,
        dispose() {
          ad.disposed = true;
        },
        // Both callbacks run synchronously, so a test can check the ad as soon as `unmount`
        // returns.
        show(callbacks: InterstitialCallbacks) {
          ad.shown = true;
          callbacks.onShowed();
          callbacks.onDismissed();
        },
      };
      interstitials.push(ad);
      return ad;
    }),
  } satisfies AdsLayer;
  return {
    layer,
    interstitials,
    holdLoads() {
      // The promise executor runs at once, so `open` is ready by the time this method returns.
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      // Clearing the gate lets later loads through, while `open` frees those already waiting on
      // the old promise.
      gate = undefined;
      open();
    },
  };
}

function withSettings(changes: Record<string, unknown>) {
  Constant.systemSettings = SystemSettings.fromJson({ ...createSystemSettings(), ...changes });
}

function ExitScreen() {
  useInterstitialAdOnExit();
  return <p>screen</p>;
}

/** Opens and leaves a screen with the mixin, `stayMs` after the clock's current time. */
async function visit(clock: { now: number }, stayMs = 1000) {
  const view = render(<ExitScreen />);
  // An empty async `act` lets the pending load settle, so the ad is there before the exit.
  await act(async () => {});
  // The clock moves before the unmount, so the exit is judged at the later time.
  clock.now += stayMs;
  view.unmount();
}

/**
 * Taken while the module loads, before a test installs a fake, so afterEach can put the real layer
 * back.
 */
const original = ads;
const handles = () => ({ dispose: vi.fn(), hide: vi.fn(), show: vi.fn() });

describe('interstitials on leaving a screen', () => {
  let fake: ReturnType<typeof fakeAds>;
  const clock = { now: 0 };

  beforeEach(() => {
    fake = fakeAds();
    setAdsLayer(fake.layer);
    clock.now = 1_000_000;
    // The helper's limits outlast a single screen, so without this reset one test's shows would
    // count in the next. It gets a function, so changes to `clock.now` reach it.
    InterstitialAdHelper.resetForTest(() => clock.now);
    withSettings({ interstitial_ad_status: '1', interstitial_ad_id_android: 'unit-i' });
  });
  afterEach(() => setAdsLayer(original));

  it('loads a non-personalised ad on entry and shows it on exit, never on entry', async () => {
    const view = render(<ExitScreen />);
    await act(async () => {});
    expect(fake.layer.loadInterstitial).toHaveBeenCalledWith('unit-i', { nonPersonalized: true, immersive: true });
    expect(fake.interstitials[0]?.shown).toBe(false);
    view.unmount();
    expect(fake.interstitials[0]?.shown).toBe(true);
    expect(fake.interstitials[0]?.disposed).toBe(true);
  });

  it('loads nothing within 60 s of the last one, so leaving 30 s later shows nothing', async () => {
    // Shows an ad at 1,001,000. The second visit enters 29 s after that and leaves at 30 s, so it
    // loads nothing; the third enters 90 s after it, past the limit.
    await visit(clock);
    clock.now += 29_000;
    await visit(clock);
    expect(fake.layer.loadInterstitial).toHaveBeenCalledTimes(1);
    clock.now += 60_000;
    await visit(clock);
    expect(fake.interstitials.filter((ad) => ad.shown)).toHaveLength(2);
  });

  it('counts whole seconds: 59.9 s after the last show is still too early', async () => {
    await visit(clock, 0);
    // 59.9 s counts as 59 whole seconds, and the next 100 ms make it 60.
    clock.now += 59_900;
    expect(InterstitialAdHelper.canShowAd).toBe(false);
    clock.now += 100;
    expect(InterstitialAdHelper.canShowAd).toBe(true);
  });

  it('shows at most five in a run; the sixth exit loads and shows nothing', async () => {
    for (let visitNumber = 0; visitNumber < 5; visitNumber++) {
      await visit(clock);
      // Each round passes the 60 s limit, so only the limit of five can stop the sixth visit.
      clock.now += 61_000;
    }
    await visit(clock);
    expect(fake.layer.loadInterstitial).toHaveBeenCalledTimes(5);
    expect(fake.interstitials.filter((ad) => ad.shown)).toHaveLength(5);
  });

  it('keeps an ad that finishes loading after the exit for the next exit', async () => {
    fake.holdLoads();
    // The load is still held at the exit, so this visit has nothing to show.
    await visit(clock);
    expect(fake.interstitials).toHaveLength(0);
    await act(async () => fake.release());
    expect(InterstitialAdHelper.hasAd).toBe(true);

    // The next screen loads a second ad; the first held one is let go, the newest is shown.
    await visit(clock);
    expect(fake.interstitials[0]?.disposed).toBe(true);
    expect(fake.interstitials[0]?.shown).toBe(false);
    expect(fake.interstitials[1]?.shown).toBe(true);
  });

  it('disposes a held ad unseen when the limits forbid showing it', async () => {
    let finishSlow: (ad: InterstitialAd) => void = () => {};
    const slow = { dispose: vi.fn(), show: vi.fn() };
    // Only the first screen's load gets this promise; the next call falls back to the normal fake.
    // The test settles it through `finishSlow`.
    fake.layer.loadInterstitial.mockReturnValueOnce(new Promise((resolve) => (finishSlow = resolve)));
    const first = render(<ExitScreen />);
    await act(async () => {});
    // Another screen shows its ad while the first one's is still loading.
    await visit(clock);
    await act(async () => finishSlow(slow));
    // The other screen showed its ad at 1,001,000, so the first screen leaves just 30 s later,
    // inside the 60 s limit.
    clock.now += 30_000;
    first.unmount();
    expect(slow.show).not.toHaveBeenCalled();
    expect(slow.dispose).toHaveBeenCalled();
    expect(InterstitialAdHelper.hasAd).toBe(false);
  });

  it.each([
    ['off', { interstitial_ad_status: '0', interstitial_ad_id_android: 'unit-i' }],
    ['without a unit', { interstitial_ad_status: '1', interstitial_ad_id_android: '' }],
  ])('loads nothing when interstitials are %s', async (_case, changes) => {
    withSettings(changes);
    await visit(clock);
    expect(fake.layer.loadInterstitial).not.toHaveBeenCalled();
  });

  it('holds nothing after a failed load', async () => {
    // The rejection must be caught on the way, or it would surface as an unhandled error in the
    // run.
    fake.layer.loadInterstitial.mockRejectedValueOnce(new Error('no fill'));
    await visit(clock);
    expect(InterstitialAdHelper.hasAd).toBe(false);
  });
});

describe('GoogleBannerAd and NativeAdWidget', () => {
  let fake: ReturnType<typeof fakeAds>;

  beforeEach(() => {
    fake = fakeAds();
    setAdsLayer(fake.layer);
    withSettings({
      banner_ad_status: '1',
      banner_ad_id_android: 'unit-b',
      native_ad_status: '1',
      native_app_id_android: 'unit-n',
    });
  });
  afterEach(() => {
    setAdsLayer(original);
    // Undoes the `innerWidth` stub, which would otherwise change the width later tests ask for.
    vi.unstubAllGlobals();
  });

  it('asks for a banner 32 narrower than the screen and draws it at the size the platform gave', async () => {
    // 360.7 is cut to 360, and 16 on each side leaves 328.
    vi.stubGlobal('innerWidth', 360.7);
    render(<GoogleBannerAd />);
    const banner = await screen.findByTestId('banner-ad');
    expect(fake.layer.anchoredAdaptiveBannerSize).toHaveBeenCalledWith(328);
    expect(fake.layer.loadBanner).toHaveBeenCalledWith('unit-b', { width: 328, height: 60 }, expect.any(AbortSignal));
    expect((banner.firstElementChild as HTMLElement).style.blockSize).toBe('57px');
  });

  it('stays empty without a banner size, and disposes a banner that loads after removal', async () => {
    fake.layer.anchoredAdaptiveBannerSize.mockResolvedValueOnce(undefined);
    const empty = render(<GoogleBannerAd />);
    // The banner would be asked for as soon as the size is known.
    const sizes = fake.layer.anchoredAdaptiveBannerSize;
    // Nothing is asked for until the next frame, so the test has to wait for the first call.
    await vi.waitFor(() => expect(sizes).toHaveBeenCalled());
    await act(async () => {
      // Waiting for the size itself lets the component act on it; otherwise the missing banner
      // request could just mean that it was too early.
      await Promise.all(sizes.mock.results.map((result) => result.value));
    });
    expect(empty.container.innerHTML).toBe('');
    expect(fake.layer.loadBanner).not.toHaveBeenCalled();
    empty.unmount();

    let finish: (ad: BannerAd) => void = () => {};
    const late: BannerAd = { platformSize: async () => undefined, dispose: vi.fn(), hide: vi.fn(), show: vi.fn() };
    fake.layer.loadBanner.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const view = render(<GoogleBannerAd />);
    await vi.waitFor(() => expect(fake.layer.loadBanner).toHaveBeenCalled());
    view.unmount();
    // The cleanup ran while no ad was stored yet, so the load itself has to dispose the late one.
    await act(async () => finish(late));
    expect(late.dispose).toHaveBeenCalled();
  });

  it('keeps no place for a banner drawn over the page, and gives up a load still running when removed', async () => {
    const overlay: BannerAd = { overlay: true, platformSize: async () => undefined, ...handles() };
    fake.layer.loadBanner.mockResolvedValueOnce(overlay);
    const drawn = render(<GoogleBannerAd />);
    await vi.waitFor(() => expect(fake.layer.loadBanner).toHaveBeenCalledTimes(1));
    // Lets the banner reach the component's state, so the empty container comes from `overlay` and
    // not from an unfinished load.
    await act(async () => {});
    expect(drawn.container.innerHTML).toBe('');
    drawn.unmount();
    expect(overlay.dispose).toHaveBeenCalled();

    // This promise never settles, so the slot is still waiting when it is removed.
    fake.layer.loadBanner.mockReturnValueOnce(new Promise(() => {}));
    const waiting = render(<GoogleBannerAd />);
    await vi.waitFor(() => expect(fake.layer.loadBanner).toHaveBeenCalledTimes(2));
    // Index 1 is the second load of this test, and index 2 is its abort signal.
    const signal = fake.layer.loadBanner.mock.calls[1]?.[2];
    waiting.unmount();
    expect(signal?.aborted).toBe(true);
  });

  it('hides the banner while another route covers its screen and shows it again when that goes', async () => {
    // The banner subscribes to Constant.routeObserver, so the navigator must report to that same
    // observer or covering the screen would go unnoticed.
    const navigator = new Navigator<AnyRoutes>(
      (settings) => new AppRoute(settings, () => (settings.name === 'feed' ? <GoogleBannerAd /> : <p>sheet</p>)),
      [Constant.routeObserver],
    );
    navigator.pushNamed('feed');
    render(<NavigatorView navigator={navigator} />);
    await screen.findByTestId('banner-ad');
    const ad: BannerAd = await fake.layer.loadBanner.mock.results[0]?.value;
    act(() => void navigator.pushNamed('sheet'));
    expect(ad.hide).toHaveBeenCalledTimes(1);
    // The banner was already shown once when it loaded, so the count is cleared to leave only the
    // call caused by the pop.
    vi.mocked(ad.show).mockClear();
    act(() => void navigator.pop());
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('draws a loaded native ad and disposes it on removal', async () => {
    const view = render(<NativeAdWidget />);
    expect(await screen.findByTestId('native-ad')).toBeTruthy();
    expect(fake.layer.loadNativeAd).toHaveBeenCalledWith('unit-n', 'medium');
    const ad = await fake.layer.loadNativeAd.mock.results[0]?.value;
    view.unmount();
    expect(ad.dispose).toHaveBeenCalled();
  });

  it.each([
    ['native ads are off', { native_ad_status: '0' }],
    ['the load fails', {}],
  ])('takes no space when %s', async (_case, changes) => {
    // The row's changes come last and so override the defaults; the empty row keeps native ads on
    // and gets as far as the failing load.
    withSettings({ native_ad_status: '1', native_app_id_android: 'unit-n', ...changes });
    // The fake is new for each test, so a queued rejection that goes unused cannot reach another
    // test.
    fake.layer.loadNativeAd.mockRejectedValueOnce(new Error('no fill'));
    const view = render(<NativeAdWidget />);
    await act(async () => {});
    expect(view.container.innerHTML).toBe('');
  });
});
