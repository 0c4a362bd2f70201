/*
 * Subscribes to the cubit's re-taps for as long as it is mounted, filters them by tab and time,
 * and renders its children unchanged.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useBloc } from '../core/state';
import { BottomNavCubit, type BottomTab } from './bottom_nav_cubit';

export const RETAP_THROTTLE_MS = 5000;

/** Runs `action` when `tab` is tapped again while active, at most once per `throttleMs`. */
export function BottomNavTapListener(props: {
  tab: BottomTab;
  action: () => void;
  throttleMs?: number;
  children?: ReactNode;
}) {
  const cubit = useBloc(BottomNavCubit);
  // Holds the newest props, so a new `action` needs no new subscription, which would reset
  // `lastRun`.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let lastRun: number | undefined;
    return cubit.taps.subscribe((tab) => {
      const { tab: own, action, throttleMs = RETAP_THROTTLE_MS } = latest.current;
      if (tab !== own) return;
      const now = Date.now();
      // Dropped taps leave `lastRun` alone, so they do not extend the wait.
      if (lastRun !== undefined && now - lastRun < throttleMs) return;
      lastRun = now;
      action();
    });
  }, [cubit]);
  return <>{props.children}</>;
}
