import { useEffect } from 'react';
import { Constant } from '@/core/constants/constant';
import { InterstitialAdHelper } from './interstitial_ad_helper';

/** For a screen after which an interstitial may appear: one is loaded on entry and shown on leaving. */
export function useInterstitialAdOnExit(): void {
  useEffect(() => {
    const settings = Constant.hasSystemSettings ? Constant.systemSettings : undefined;
    const unitId = settings?.interstitialAdId;
    if (settings?.interstitialAdStatus && unitId) void InterstitialAdHelper.loadInterstitialAd(unitId);
    return () => InterstitialAdHelper.showInterstitialAd();
  }, []);
}
