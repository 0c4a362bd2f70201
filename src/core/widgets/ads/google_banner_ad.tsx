import { useEffect, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { useMaybeRoute } from '@/core/navigation/navigator_view';
import { type AdSize, ads, type BannerAd } from '@/core/platform/ads';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import styles from './ads.module.css';

/** Space left on each side of the banner. */
export const BANNER_SIDE_MARGIN = 16;

interface LoadedBanner {
  readonly ad: BannerAd;
  readonly size: AdSize;
}

/** Whether another route (a screen, a dialog or a sheet) lies over the one this component is in. */
function useRouteCovered(): boolean {
  const route = useMaybeRoute();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!route) return;
    const aware = { didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) };
    Constant.routeObserver.subscribe(aware, route);
    return () => Constant.routeObserver.unsubscribe(aware);
  }, [route]);
  return covered;
}

/** An adaptive banner for the settings' banner unit; the screens that place it check that banners are on. */
export function GoogleBannerAd() {
  const [banner, setBanner] = useState<LoadedBanner>();
  const covered = useRouteCovered();

  useEffect(() => {
    if (!banner) return;
    if (covered) banner.ad.hide();
    else banner.ad.show();
  }, [banner, covered]);

  useEffect(() => {
    let mounted = true;
    let loaded: BannerAd | undefined;
    // A slot that goes before its banner is there gives up its turn for the platform's one banner.
    const leaving = new AbortController();
    const load = async () => {
      const width = Math.trunc(window.innerWidth) - 2 * BANNER_SIDE_MARGIN;
      const size = await ads.anchoredAdaptiveBannerSize(width);
      if (!size || !mounted) return;
      const unitId = Constant.hasSystemSettings ? (Constant.systemSettings.bannerAdId ?? '') : '';
      let ad: BannerAd;
      try {
        ad = await ads.loadBanner(unitId, size, leaving.signal);
      } catch {
        // A failed banner leaves its place empty.
        return;
      }
      const actual = await ad.platformSize().catch(() => undefined);
      if (!mounted) {
        ad.dispose();
        return;
      }
      loaded = ad;
      setBanner({ ad, size: actual ?? size });
    };
    const cancel = afterNextFrame(() => void load());
    return () => {
      mounted = false;
      cancel();
      leaving.abort();
      loaded?.dispose();
    };
  }, []);

  // A banner the platform draws over the page (the Android one, above the bottom bars) needs no spacer.
  if (!banner || banner.ad.overlay) return null;
  return (
    <div className={styles.banner} data-testid="banner-ad">
      <div style={{ inlineSize: banner.size.width, blockSize: banner.size.height }} />
    </div>
  );
}
