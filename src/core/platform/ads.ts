import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '../utils/log';
import { AdMobBanner } from './admob_banner';

// The plugin's code loads with the first use on a phone: a browser never needs it.
const plugin = () => import('@capacitor-community/admob');

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface LoadedAd {
  dispose(): void;
}

export interface BannerAd extends LoadedAd {
  /** Drawn by the platform over the page, so the page keeps no place for it. */
  readonly overlay?: boolean;
  /** The size the platform gave the loaded banner, if it tells. */
  platformSize(): Promise<AdSize | undefined>;
  /** A banner drawn over the page is hidden while its screen is covered, and shown again after. */
  hide(): void;
  show(): void;
}

/** Marks the fixed bars along the bottom edge that a banner drawn over the page must stay above. */
export const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar';

/** How far up from the bottom edge the page's bottom bars reach, in CSS pixels (the platform's dp). */
export function bottomBarsHeight(): number {
  let reach = 0;
  for (const bar of document.querySelectorAll(`[${BOTTOM_BAR_ATTRIBUTE}]`)) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0) reach = Math.max(reach, window.innerHeight - box.top);
  }
  return Math.ceil(reach);
}

export interface InterstitialCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(): void;
}

export interface InterstitialAd extends LoadedAd {
  show(callbacks: InterstitialCallbacks): void;
}

export interface InterstitialRequest {
  readonly nonPersonalized: boolean;
  /** Hides the system bars while the ad is shown. */
  readonly immersive: boolean;
}

/** The platform's mobile ads; every load rejects when no ad can be had. */
export interface AdsLayer {
  initialize(): Promise<void>;
  /** The large anchored adaptive banner size for a width, or none where banners are not served. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | undefined>;
  /** Rejects too when `signal` aborts before the banner is there. */
  loadBanner(unitId: string, size: AdSize, signal?: AbortSignal): Promise<BannerAd>;
  loadNativeAd(unitId: string, template: 'medium'): Promise<LoadedAd>;
  loadInterstitial(unitId: string, request: InterstitialRequest): Promise<InterstitialAd>;
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No ads on this platform'));
}

/** Browsers show no ads: no banner size, and every load fails quietly. */
export const webAds = {
  initialize: async () => {},
  anchoredAdaptiveBannerSize: async () => undefined,
  loadBanner: unavailable,
  loadNativeAd: unavailable,
  loadInterstitial: unavailable,
} satisfies AdsLayer;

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

export let ads: AdsLayer = Capacitor.isNativePlatform() ? capacitorAds : webAds;

export function setAdsLayer(layer: AdsLayer): void {
  ads = layer;
}
