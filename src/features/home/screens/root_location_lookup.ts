import { isGranted } from '@/core/platform/device_location';
import { Session } from '@/core/session/session';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { Log } from '@/core/utils/log';
import type { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';
import { AppConfig } from '@/features/location/helpers/app_config';
import { type StartLocationReason, startLocationNotice } from '@/features/location/helpers/start_location_notice';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import { LocationUtility } from '@/features/location/services/location_utility';
import { NotificationUtility } from '@/features/notification/helpers/notification_utility';

/**
 * How long a first start waits for the device's place before it shows everywhere: a position can take
 * half a minute to fail, and the home must not stand at its placeholder meanwhile.
 */
export const START_LOCATION_WAIT_MS = 4000;

/**
 * At a start without a stored place, finds the device's place once the notification prompt is over,
 * so two system prompts never overlap. Nothing here blocks the start with a dialog: a refusal, a
 * switched-off service, a failed lookup or a wait longer than `START_LOCATION_WAIT_MS` give
 * everywhere at once, and the header says why beside the way to choose a city. A place found later
 * may replace only that fallback, never a place the user picked meanwhile.
 */
export function startRootLocationLookup(cubit: LeafLocationCubit): () => void {
  let alive = true;
  let fallback: LeafLocation | undefined;
  let cancelFrame: () => void = () => {};

  const canReplace = () => Session.current.location === undefined || Session.current.location === fallback;
  const applyFallback = (reason: StartLocationReason) => {
    if (!alive || !canReplace()) return;
    if (Session.current.location === undefined) {
      fallback = AppConfig.defaultLocation;
      cubit.setLocation(fallback);
    }
    if (fallback) startLocationNotice.value = { reason, location: fallback };
  };
  const applyFound = (location: LeafLocation) => {
    if (!alive || !canReplace()) return;
    // No fix gives back the place already in use: everywhere stays, without a second load.
    if (location === Session.current.location || Object.keys(location.toApiJson()).length === 0) {
      applyFallback('unavailable');
      return;
    }
    startLocationNotice.value = undefined;
    cubit.setLocation(location);
  };

  const waited = setTimeout(() => applyFallback('searching'), START_LOCATION_WAIT_MS);

  const attempt = async () => {
    if (!alive || !canReplace()) return;
    let denied = false;
    try {
      const found = await LocationUtility.instance.getLocation({
        onPermissionDenied: async (permission, serviceEnabled) => {
          denied = true;
          applyFallback(isGranted(permission) && !serviceEnabled ? 'serviceOff' : 'refused');
        },
      });
      if (found) applyFound(found);
      // The server knew no place at the position.
      else if (!denied) applyFallback('unavailable');
    } catch (error) {
      Log.error(error);
      applyFallback('unavailable');
    } finally {
      clearTimeout(waited);
    }
  };

  void (async () => {
    if (Session.current.location !== undefined) return;
    // Two system prompts must never overlap: the notification one goes first.
    await NotificationUtility.instance.notificationPermissionStatus;
    if (!alive || Session.current.location !== undefined) return;
    cancelFrame = afterNextFrame(() => void attempt());
  })();

  return () => {
    alive = false;
    clearTimeout(waited);
    cancelFrame();
  };
}
