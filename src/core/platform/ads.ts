import { Capacitor } from '@capacitor/core';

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

export function unavailable(): Promise<never> {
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

/** On Android the layer's code, and the plugin's, load with the first use: a browser never needs them. */
function loadedOnUse(load: () => Promise<AdsLayer>): AdsLayer {
  return {
    initialize: async () => (await load()).initialize(),
    anchoredAdaptiveBannerSize: async (width) => (await load()).anchoredAdaptiveBannerSize(width),
    loadBanner: async (unitId, size, signal) => (await load()).loadBanner(unitId, size, signal),
    loadNativeAd: async (unitId, template) => (await load()).loadNativeAd(unitId, template),
    loadInterstitial: async (unitId, request) => (await load()).loadInterstitial(unitId, request),
  };
}

export let ads: AdsLayer = Capacitor.isNativePlatform()
  ? loadedOnUse(async () => (await import('./capacitor_ads')).capacitorAds)
  : webAds;

export function setAdsLayer(layer: AdsLayer): void {
  ads = layer;
}
