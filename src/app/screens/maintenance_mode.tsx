/*
 * Shows a still or moving picture above one translated message, with the animation player fetched
 * separately so the text can appear before it.
 */
import { lazy, Suspense } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';
import { assetAddress } from '@/core/widgets/images/asset_address';
import styles from './update_screens.module.css';

/**
 * React's lazy needs a module with a default export, so the named player is wrapped as one.
 */
const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));
const ANIMATION = 'assets/lottie/maintenance.json';

/** Shown while the server is in maintenance; it offers no action. */
export default function MaintenanceMode() {
  const t = useTranslate();
  // With reduced motion the animation neither starts nor repeats.
  const reduced = prefersReducedMotion();
  return (
    <div className={styles.maintenance}>
      <div className={styles.animation} aria-hidden="true">
        <Suspense fallback={null}>
          <Lottie src={assetAddress(ANIMATION)} loop={!reduced} autoplay={!reduced} />
        </Suspense>
      </div>
      <p>{t('maintenanceModeMessage')}</p>
    </div>
  );
}
