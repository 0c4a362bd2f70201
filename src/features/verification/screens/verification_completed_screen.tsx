/*
 * Tells the user that the verification was sent, with a short animation, a text and a button that
 * leads back to the start of the navigation stack. The animation player is loaded separately, so
 * the text and the button do not wait for it.
 */
import { lazy, Suspense } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import styles from './verification.module.css';

/**
 * React's lazy expects a default export, so the named player is wrapped as one.
 */
const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));
const ANIMATION = 'assets/lottie/success.json';

function VerificationCompletedScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  // With reduced motion the animation is still drawn but does not start playing.
  const reduced = prefersReducedMotion();
  // The button removes routes until the first one of the stack is on top, closing the form's
  // screens as well.
  return (
    <AppScaffold
      body={
        <div className={[styles.column, styles.completed].join(' ')}>
          <div className={styles.animation} aria-hidden="true">
            <Suspense fallback={null}>
              <Lottie src={assetAddress(ANIMATION)} loop={false} autoplay={!reduced} />
            </Suspense>
          </div>
          <h1 className={styles.title}>{t('verificationCompleted')}</h1>
          <p className={styles.muted}>{t('userVerificationReviewDescription')}</p>
          <div className={styles.action}>
            <AppButton
              label="backToProfile"
              onPressed={() => navigator.popUntil((route) => route === navigator.routes[0])}
            />
          </div>
        </div>
      }
    />
  );
}

export default VerificationCompletedScreen;
