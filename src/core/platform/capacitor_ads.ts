import type { PluginListenerHandle } from '@capacitor/core';
import { Log } from '../utils/log';
import { AdMobBanner } from './admob_banner';
import { type AdsLayer, bottomBarsHeight, unavailable } from './ads';

const plugin = () => import('@capacitor-community/admob');

// The plugin's anchored adaptive banner is at least this tall until it reports its size.
const ANCHORED_BANNER_MIN_HEIGHT = 50;

function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) handle.then((listener) => listener.remove()).catch(Log.error);
}

const banner = new AdMobBanner(plugin, bottomBarsHeight);

/**
 * Android ads through the AdMob plugin. The plugin draws its one banner natively, anchored to the
 * bottom edge, and has no native-ad format, so a native ad always fails to load (its place stays empty).
 */
export const capacitorAds = {
  initialize: async () => (await plugin()).AdMob.initialize(),
  anchoredAdaptiveBannerSize: async (width) => ({ width, height: ANCHORED_BANNER_MIN_HEIGHT }),

  loadBanner: (unitId, _size, signal) => banner.load(unitId, signal),

  loadNativeAd: unavailable,

  async loadInterstitial(unitId, request) {
    const { AdMob, InterstitialAdPluginEvents } = await plugin();
    await AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalized, immersiveMode: request.immersive });
    const handles: Promise<PluginListenerHandle>[] = [];
    return {
      show(callbacks) {
        handles.push(AdMob.addListener(InterstitialAdPluginEvents.Showed, callbacks.onShowed));
        handles.push(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, callbacks.onDismissed));
        handles.push(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, callbacks.onFailedToShow));
        AdMob.showInterstitial().catch(callbacks.onFailedToShow);
      },
      dispose() {
        removeAll(handles.splice(0));
      },
    };
  },
} satisfies AdsLayer;
