/*
 * Draws the footer that opens when the user pulls past the last reel. The distance in pixels
 * becomes a value from 0 to 1 in useFooterValue, which follows the pull directly and animates the
 * way back. That one value drives everything drawn: the footer's height, the fade of the row, the
 * ring and then the check mark.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import styles from './overscroll_indicator.module.css';

/**
 * The pull in pixels at which the footer is fully open. The wheel handler in
 * use_video_ads_screen.ts caps its sum at `2 * 70`, written out there, so a change here doesn't
 * reach it.
 */
export const OVERSCROLL_TRIGGER_PX = 70;
const RELEASE_MS = 420;
/**
 * Height at value 1, before the bottom safe area is added.
 */
const FOOTER_PX = 72;
/**
 * The part of the value in which the ring closes; the check mark is drawn in the rest.
 */
const RING_SHARE = 0.55;
const FADE_SHARE = 0.33;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
const easeIn = (t: number) => t * t;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Follows the drag while there is one, and springs back to 0 when it ends. */
function useFooterValue(distance: number): number {
  const [value, setValue] = useState(0);
  // Mirrors the value for the effect below. With `value` among its dependencies, the effect would
  // start again after every animation frame.
  const current = useRef(0);
  current.current = value;
  useEffect(() => {
    if (distance > 0) {
      setValue(clamp01(distance / OVERSCROLL_TRIGGER_PX));
      return;
    }
    // The way back starts from wherever the pull ended: 35 px gives 0.5.
    const from = current.current;
    if (from === 0) return;
    if (reducedMotion() || typeof requestAnimationFrame !== 'function') {
      setValue(0);
      return;
    }
    const startedAt = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // The frame's timestamp can lie slightly before startedAt; the clamp keeps t from going
      // negative.
      const t = clamp01((now - startedAt) / RELEASE_MS);
      // Fast at first, then slow: from 1, halfway through at 210 ms, easeOutCubic(0.5) is 0.875
      // and 0.125 remains.
      setValue(from * (1 - easeOutCubic(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Each step stores its successor in `frame`, so this cancels the pending one when a new pull
    // begins or the footer unmounts.
    return () => cancelAnimationFrame(frame);
  }, [distance]);
  return value;
}

function ProgressCheck({ ring, check }: { ring: number; check: number }) {
  // Gives 13 in a box of 28, which leaves one unit free on each side for the stroke.
  const radius = (28 - 2) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg className={styles.mark} viewBox="0 0 28 28" width="28" height="28" aria-hidden="true">
      <circle cx="14" cy="14" r={radius} className={styles.track} />
      {ring > 0 && (
        <circle
          cx="14"
          cy="14"
          r={radius}
          className={styles.ring}
          strokeDasharray={`${ring * circumference} ${circumference}`}
          transform="rotate(-90 14 14)"
        />
      )}
      {check > 0 && (
        <path
          d="M7.28 14.28 12.32 18.76 20.72 9.8"
          className={styles.check}
          pathLength={1}
          strokeDasharray={`${check} 1`}
        />
      )}
    </svg>
  );
}

/** The footer past the last reel: it grows with the drag and says the user has seen everything. */
export function OverscrollIndicator({ distance }: { distance: number }) {
  const t = useTranslate();
  const value = useFooterValue(distance);
  // At 0.55 (38.5 px) the ring is closed and the check still 0. At 0.775 the check's input is
  // 0.225 / 0.45 = 0.5, which easeOut turns into 0.75.
  const ring = easeOutCubic(clamp01(value / RING_SHARE));
  const check = easeOut(clamp01((value - RING_SHARE) / (1 - RING_SHARE)));
  const fade = easeIn(clamp01(value / FADE_SHARE));
  return (
    <div
      className={styles.footer}
      style={{ blockSize: `calc(${value} * (${FOOTER_PX}px + var(--safe-area-inset-bottom)))` }}
    >
      {value > 0 && (
        <div className={styles.row} style={{ opacity: fade }} role="status">
          <ProgressCheck ring={ring} check={check} />
          <span>{t('youAreAllCaughtUp')}</span>
        </div>
      )}
    </div>
  );
}
