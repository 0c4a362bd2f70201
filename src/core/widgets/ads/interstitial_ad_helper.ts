import { ads, type InterstitialAd } from '@/core/platform/ads';
import { Log } from '@/core/utils/log';

/** At most this many interstitials in one run. */
export const MAX_INTERSTITIALS_PER_RUN = 5;
/** Whole seconds that must pass between two interstitials. */
export const INTERSTITIAL_GAP_SECONDS = 60;

const MS_PER_SECOND = 1000;

let held: InterstitialAd | undefined;
let lastShownAt: number | undefined;
let shownCount = 0;
let now: () => number = () => Date.now();

/** The one pre-loaded full-screen ad of the run and the limits on showing it. */
export const InterstitialAdHelper = {
  get canShowAd(): boolean {
    if (shownCount >= MAX_INTERSTITIALS_PER_RUN) return false;
    if (lastShownAt === undefined) return true;
    return Math.floor((now() - lastShownAt) / MS_PER_SECOND) >= INTERSTITIAL_GAP_SECONDS;
  },

  get hasAd(): boolean {
    return held !== undefined;
  },

  async loadInterstitialAd(unitId: string): Promise<void> {
    if (!InterstitialAdHelper.canShowAd) return;
    try {
      const ad = await ads.loadInterstitial(unitId, { nonPersonalized: true, immersive: true });
      if (held && held !== ad) held.dispose();
      held = ad;
    } catch {
      // A failed ad is silent: nothing is held, nothing is shown.
      held = undefined;
    }
  },

  showInterstitialAd(): void {
    const ad = held;
    if (!ad) return;
    held = undefined;
    if (!InterstitialAdHelper.canShowAd) {
      ad.dispose();
      return;
    }
    ad.show({
      onShowed() {
        lastShownAt = now();
        shownCount += 1;
        Log.info('ad onAdShowedFullScreenContent.');
      },
      onDismissed: () => ad.dispose(),
      onFailedToShow: () => ad.dispose(),
    });
  },

  /** For tests: a fresh run with its own clock. */
  resetForTest(clock: () => number = () => Date.now()): void {
    held = undefined;
    lastShownAt = undefined;
    shownCount = 0;
    now = clock;
  },
};
