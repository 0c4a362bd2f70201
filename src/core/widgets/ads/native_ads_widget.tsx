/*
 * Draws a native ad slot for the screen that mounts it. The mount effect asks for an ad only if
 * the settings exist, enable native ads and give an id, and the slot appears once the load
 * succeeds.
 */
import { useEffect, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { ads } from '@/core/platform/ads';
import styles from './ads.module.css';

/** A native ad in the medium template, when native ads are on; until it loads it takes no space. */
export function NativeAdWidget() {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const settings = Constant.hasSystemSettings ? Constant.systemSettings : undefined;
    const unitId = settings?.nativeAppId;
    if (!settings?.nativeAdStatus || !unitId) return;
    // The load can outlast the component: an ad arriving after unmount is disposed at once, an
    // earlier one by the cleanup.
    let mounted = true;
    let dispose: (() => void) | undefined;
    ads
      .loadNativeAd(unitId, 'medium')
      .then((ad) => {
        if (!mounted) {
          ad.dispose();
          return;
        }
        dispose = () => ad.dispose();
        setLoaded(true);
      })
      .catch(() => {
        if (mounted) setLoaded(false);
      });
    return () => {
      mounted = false;
      dispose?.();
    };
  }, []);

  return loaded ? <div className={styles.native} data-testid="native-ad" /> : null;
}
