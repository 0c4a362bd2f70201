import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

// Loaded with the first touch on a phone: the bottom bar that uses it is on the first screen.
const plugin = () => import('@capacitor/haptics');

/** Short touches of the device's vibration motor; a device without one does nothing. */
export interface HapticFeedback {
  /** The light click of choosing among options (a tab). */
  selectionClick(): void;
  vibrate(durationMs: number): void;
}

function browserVibrate(durationMs: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
}

export const webHaptics = {
  selectionClick: () => browserVibrate(1),
  vibrate: browserVibrate,
} satisfies HapticFeedback;

/** The web view's own vibration needs a permission the app does not ask for; the plugin has it. */
export const capacitorHaptics = {
  selectionClick() {
    // The plugin clicks on a selection change only between a start and an end.
    void (async () => {
      const { Haptics } = await plugin();
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    })().catch(Log.error);
  },
  vibrate(durationMs) {
    void plugin()
      .then(({ Haptics }) => Haptics.vibrate({ duration: durationMs }))
      .catch(Log.error);
  },
} satisfies HapticFeedback;

export const haptics: HapticFeedback = Capacitor.isNativePlatform() ? capacitorHaptics : webHaptics;
