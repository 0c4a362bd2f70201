// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizedString } from '@/core/models/localized_string';
import type { LocationPermission } from '@/core/platform/device_location';
import { Session } from '@/core/session/session';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';
import { AppConfig } from '@/features/location/helpers/app_config';
import { startLocationNotice } from '@/features/location/helpers/start_location_notice';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { LocationUtility } from '@/features/location/services/location_utility';
import { NotificationUtility } from '@/features/notification/helpers/notification_utility';
import { resetStore } from '@/test/store';
import { START_LOCATION_WAIT_MS, startRootLocationLookup } from './root_location_lookup';

/**
 * The lookup treats a place whose `toApiJson()` has no keys as no fix, so the found place carries
 * a city and coordinates.
 */
const ISTANBUL = new LeafLocation({ city: new LocalizedString('Istanbul'), latitude: 41.01, longitude: 28.97 });

/**
 * Holds the stop function of the latest lookup. The no-op start value lets `afterEach` call it
 * even when a test never reached `lookUp`.
 */
let stop: () => void = () => {};

beforeEach(async () => {
  resetStore();
  await HiveStorage.ensureOpen(Boxes.userDetails);
  // The lookup returns early when the session already has a place, so each test must begin without
  // one.
  Session.current.location = undefined;
  startLocationNotice.value = undefined;
  // The lookup awaits this status before it asks for a position; a resolved promise lets it
  // through without a prompt. `configurable` is needed because the property is defined again
  // before each test, and a fixed one would throw on the second definition.
  Object.defineProperty(NotificationUtility.instance, 'notificationPermissionStatus', {
    value: Promise.resolve('granted'),
    configurable: true,
  });
});
afterEach(() => {
  // Stopping comes before the real timers return, so that its `clearTimeout` reaches the same
  // clock that made the timer.
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts a lookup on a new cubit with `answer` in place of `getLocation`. The conditional type
 * borrows the options from the real method, so a changed signature shows up here as a type error.
 */
function lookUp(
  answer: Parameters<typeof LocationUtility.instance.getLocation>[0] extends infer O
    ? (options: O) => Promise<LeafLocation | undefined>
    : never,
) {
  vi.spyOn(LocationUtility.instance, 'getLocation').mockImplementation(answer);
  const cubit = new LeafLocationCubit();
  stop = startRootLocationLookup(cubit);
  return cubit;
}

describe('the first start’s place lookup', () => {
  // Each row gives the permission and service flag passed to `onPermissionDenied`. Only a granted
  // permission with the service off, as in the third row, yields `serviceOff`.
  it.each<[string, LocationPermission, boolean, string]>([
    ['a refusal in the prompt', 'denied', true, 'refused'],
    ['a refusal for good', 'deniedForever', true, 'refused'],
    ['a switched-off service', 'whileInUse', false, 'serviceOff'],
  ])(
    'goes on with everywhere after %s, and says why instead of opening a dialog',
    async (_, permission, on, reason) => {
      const cubit = lookUp(async (options) => {
        // Returning undefined after the callback also checks the `denied` flag: without it the
        // reason would turn into `unavailable`.
        await options?.onPermissionDenied?.(permission, on);
        return undefined;
      });
      await vi.waitFor(() => expect(cubit.state).toBe(AppConfig.defaultLocation));
      expect(startLocationNotice.value).toEqual({ reason, location: AppConfig.defaultLocation });
    },
  );

  it('shows everywhere well before a position that never comes fails, and takes the place once found', async () => {
    // The fake clock must be in place before `lookUp`, which sets the 4000 ms timer at once.
    vi.useFakeTimers();
    let answer: (location: LeafLocation) => void = () => {};
    const cubit = lookUp(() => new Promise((resolve) => (answer = resolve)));
    // Stops at 3900 ms, just short of the limit; the next 100 ms reach 4000 and fire the fallback.
    await vi.advanceTimersByTimeAsync(START_LOCATION_WAIT_MS - 100);
    expect(cubit.state).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(cubit.state).toBe(AppConfig.defaultLocation);
    expect(startLocationNotice.value?.reason).toBe('searching');

    answer(ISTANBUL);
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBe(ISTANBUL);
    expect(startLocationNotice.value).toBeUndefined();
  });

  it('keeps a place the user chose while waiting, and says that no fix was found when none comes', async () => {
    vi.useFakeTimers();
    let answer: (location: LeafLocation | undefined) => void = () => {};
    const cubit = lookUp(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(START_LOCATION_WAIT_MS);
    // Answers with the place already in use, which `applyFound` recognises by identity: the
    // fallback stays and only the reason changes from `searching` to `unavailable`.
    answer(Session.current.location);
    await vi.advanceTimersByTimeAsync(0);
    expect(startLocationNotice.value?.reason).toBe('unavailable');

    const chosen = new LeafLocation({ city: new LocalizedString('Lagos') });
    cubit.setLocation(chosen);
    // This lookup finds a place that is not its own fallback, so neither the position nor the 4000
    // ms timer may replace it.
    const again = lookUp(async () => ISTANBUL);
    await vi.advanceTimersByTimeAsync(START_LOCATION_WAIT_MS);
    expect(again.state).toBe(chosen);
  });
});
