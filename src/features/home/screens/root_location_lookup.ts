import { AppConfig } from '@/app/app_config';
import { AppSession } from '@/app/app_session';
import type { Navigator } from '@/core/navigation/navigator';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { Log } from '@/core/utils/log';
import type { LeafLocationCubit } from '../../location/cubits/leaf_location_cubit';
import type { LeafLocation } from '../../location/models/leaf_location';
import { LocationDialog } from '../../location/screens/widgets/location_dialog';
import { LocationUtility } from '../../location/services/location_utility';
import { NotificationUtility } from '../../notification/helpers/notification_utility';

/**
 * At a start without a stored place, finds the device's place once the notification prompt is over,
 * so two system prompts never overlap. A refusal, a dismissed dialog, a failed lookup or a switched-off
 * service give everywhere; a place found later may replace only that fallback, never a place the user
 * picked meanwhile. After a trip to the settings it tries once more when the app comes back.
 */
export function startRootLocationLookup(cubit: LeafLocationCubit, navigator: Navigator): () => void {
  let alive = true;
  let dialogOpen = false;
  let retryOnResume = false;
  let fallback: LeafLocation | undefined;
  let cancelFrame: () => void = () => {};

  const canReplace = () => AppSession.location === undefined || AppSession.location === fallback;
  const applyFallback = () => {
    if (!alive || AppSession.location !== undefined) return;
    fallback = AppConfig.defaultLocation;
    cubit.setLocation(fallback);
  };
  const applyFound = (location: LeafLocation) => {
    if (alive && canReplace()) cubit.setLocation(location);
  };

  const attempt = async () => {
    if (!alive || !canReplace()) return;
    try {
      const found = await LocationUtility.instance.getLocation({
        onPermissionDenied: async (permission, serviceEnabled) => {
          if (!alive) return;
          if (permission === 'denied') {
            await LocationDialog.show(navigator, serviceEnabled, permission);
            applyFallback();
            return;
          }
          dialogOpen = true;
          const wentToSettings = await LocationDialog.show(navigator, serviceEnabled, permission);
          dialogOpen = false;
          if (wentToSettings === true) retryOnResume = true;
          else applyFallback();
        },
      });
      if (found) applyFound(found);
    } catch (error) {
      Log.error(error);
      applyFallback();
    }
  };

  const stopResume = appLifecycle.onResume(() => {
    cancelFrame = afterNextFrame(() => {
      if (!alive) return;
      if (dialogOpen && navigator.top?.kind === 'dialog') {
        dialogOpen = false;
        navigator.pop();
        return;
      }
      if (retryOnResume) {
        retryOnResume = false;
        void attempt();
      }
    });
  });

  void (async () => {
    if (AppSession.location !== undefined) return;
    // Two system prompts must never overlap: the notification one goes first.
    await NotificationUtility.instance.notificationPermissionStatus;
    if (!alive || AppSession.location !== undefined) return;
    cancelFrame = afterNextFrame(() => void attempt());
  })();

  return () => {
    alive = false;
    cancelFrame();
    stopResume();
  };
}
