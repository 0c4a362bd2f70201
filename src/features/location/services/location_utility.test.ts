// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizedString } from '@/core/models/localized_string';
import { type DeviceLocation, type LocationPermission, PositionTimeoutError } from '@/core/platform/device_location';
import { Session } from '@/core/session/session';
import { captureLog, resetStore } from '@/test/store';
import { LeafLocation } from '../models/leaf_location';
import type { LocationRepository } from '../repository/location_repository';
import { distanceBetween, LocationUtility } from './location_utility';

/**
 * The fix the fake device reports by default and the point that `north` measures from.
 */
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
/** A point about `km` kilometres north of Istanbul. */
const north = (km: number) => ({ latitude: ISTANBUL.latitude + km / 111.2, longitude: ISTANBUL.longitude });

/**
 * A device on which all goes well: permission granted, service on, a fix in Istanbul, but no last
 * known position. Overrides are spread last, so a test states only what differs, and each call
 * makes new mocks whose counts start at zero.
 */
function device(overrides: Partial<DeviceLocation> = {}): DeviceLocation {
  return {
    canOpenSettings: true,
    checkPermission: vi.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    requestPermission: vi.fn(async (): Promise<LocationPermission> => 'whileInUse'),
    isServiceEnabled: vi.fn(async () => true),
    getCurrentPosition: vi.fn(async () => ISTANBUL),
    getLastKnownPosition: vi.fn(async () => undefined),
    openAppSettings: vi.fn(async () => {}),
    openLocationSettings: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * The lookup names Istanbul for whatever coordinates it gets and echoes them in its result. It is
 * returned beside the repository so that tests can count server requests. The cast is needed
 * because the object has just this one method.
 */
function repository() {
  const lookup = vi.fn(
    async (latitude: number, longitude: number) =>
      new LeafLocation({ city: new LocalizedString('Istanbul'), latitude, longitude }),
  );
  return { lookup, repository: { getLocationFromLatLng: lookup } as unknown as LocationRepository };
}

// The tests share `Session.current`, and the last one writes a place into it, so the state is
// reset before each.
beforeEach(() => {
  resetStore();
  captureLog();
});

describe('LocationUtility', () => {
  it('asks once when undecided, looks the fix up, and asks the server again only past 3 km', async () => {
    const { lookup, repository: repo } = repository();
    const position = vi.fn(async () => ISTANBUL);
    // The check keeps answering 'denied' even after the request was granted, so the number of
    // requests is asserted right after the first call.
    const phone = device({
      checkPermission: vi.fn(async (): Promise<LocationPermission> => 'denied'),
      getCurrentPosition: position,
    });
    const utility = new LocationUtility(() => phone, repo);
    expect((await utility.getLocation())?.city?.canonical).toBe('Istanbul');
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
    // 2.5 / 111.2 is about 0.0225 degrees of latitude, inside the 3 km limit, so the count stays
    // at 1.
    position.mockResolvedValue(north(2.5));
    await utility.getLocation();
    expect(lookup).toHaveBeenCalledTimes(1);
    // This fix is 3.2 km from the first but only 0.7 km from the second. The new lookup shows that
    // the distance is measured from the last place looked up, not from the last fix.
    position.mockResolvedValue(north(3.2));
    await utility.getLocation();
    expect(lookup).toHaveBeenCalledTimes(2);
    // The helper's kilometres per degree are rounded, so the check on the metres returned leaves a
    // margin of 10 below 3000.
    expect(Math.round(distanceBetween(ISTANBUL, north(3)))).toBeGreaterThan(2990);
  });

  it('reports a refusal or a switched-off service to the caller without asking for a fix', async () => {
    const { repository: repo } = repository();
    const refused = vi.fn();
    // Both obstacles are present at once, so the callback has to receive the permission and the
    // service state together: 'denied' and false.
    const phone = device({
      checkPermission: vi.fn(async (): Promise<LocationPermission> => 'denied'),
      requestPermission: vi.fn(async (): Promise<LocationPermission> => 'denied'),
      isServiceEnabled: vi.fn(async () => false),
    });
    expect(await new LocationUtility(() => phone, repo).getLocation({ onPermissionDenied: refused })).toBeUndefined();
    expect(refused).toHaveBeenCalledWith('denied', false);
    expect(phone.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('falls back to the last known fix on a time-out, else to the session place without a request', async () => {
    const { lookup, repository: repo } = repository();
    // Rejects with the time-out error in particular; other failures of the fix are not covered
    // here.
    const timedOut = vi.fn(async () => {
      throw new PositionTimeoutError('late');
    });
    // The last known fix still goes through the lookup, which echoes its latitude; this is the one
    // request counted at the end.
    const known = device({ getCurrentPosition: timedOut, getLastKnownPosition: vi.fn(async () => ISTANBUL) });
    expect((await new LocationUtility(() => known, repo).getLocation())?.latitude).toBe(ISTANBUL.latitude);
    const stored = new LeafLocation({ city: new LocalizedString('Izmir') });
    Session.current.location = stored;
    // Without an override the last known position is undefined, which leaves only the session's
    // place. `toBe` then demands the very object stored there, not an equal copy.
    const none = device({ getCurrentPosition: timedOut });
    expect(await new LocationUtility(() => none, repo).getLocation()).toBe(stored);
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
