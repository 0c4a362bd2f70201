import { type CSSProperties, lazy, Suspense } from 'react';
import { translate } from '@/core/extensions/translate';
import { prefersReducedMotion } from '@/core/utils/reduced_motion';
import styles from './loading_indicator.module.css';
import { offlineAnimation } from './offline_assets';

// The player is large; it loads only once some screen shows an indicator.
const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));

export const LoaderType = { spinner: 'spinner', inlineDots: 'inlineDots' } as const;
export type LoaderType = (typeof LoaderType)[keyof typeof LoaderType];

const SPINNER_SIZE = 70;
const DOTS_WIDTH = 48;
const DOTS_HEIGHT = 16;

const ASSETS: Record<LoaderType, string> = {
  spinner: 'assets/lottie/loading.json',
  inlineDots: 'assets/lottie/inline_loader.json',
};

export interface LoadingIndicatorProps {
  type?: LoaderType;
  /** Width and height; the inline dots take it for both too. */
  size?: number;
  /** A CSS colour; the theme's primary (spinner) or on-primary (dots) otherwise. */
  color?: string;
}

export function LoadingIndicator({ type = LoaderType.spinner, size, color }: LoadingIndicatorProps) {
  const width = size ?? (type === LoaderType.spinner ? SPINNER_SIZE : DOTS_WIDTH);
  const height = size ?? (type === LoaderType.spinner ? SPINNER_SIZE : DOTS_HEIGHT);

  const style = {
    width,
    height,
    '--indicator-color': color ?? (type === LoaderType.spinner ? 'var(--color-primary)' : 'var(--color-on-primary)'),
  } as CSSProperties;
  const reduced = prefersReducedMotion();

  return (
    <span className={styles.indicator} style={style} role="progressbar" aria-label={translate('loading')}>
      <Suspense fallback={null}>
        <Lottie src={offlineAnimation(ASSETS[type])} loop={!reduced} autoplay={!reduced} style={{ width, height }} />
      </Suspense>
    </span>
  );
}
