// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '@/core/constants/constant';
import { LocalizedString } from '@/core/models/localized_string';
import { SystemSettings } from '@/core/models/system_settings';
import { Session } from '@/core/session/session';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { captureLog, resetStore } from '@/test/store';
import { createSystemSettings } from '../../../../devserver/seed/system';
import { LeafLocation, setDefaultRadiusSource } from '../models/leaf_location';
import type { LocationRepository } from '../repository/location_repository';
import { LeafLocationCubit } from './leaf_location_cubit';
import {
  LocationSearchCubit,
  LocationSearchFailure,
  LocationSearchInitial,
  LocationSearchSelected,
  LocationSearchSelecting,
  type LocationSearchSuccess,
} from './location_search_cubit';

const text = (canonical: string, translated?: string) => new LocalizedString(canonical, { translated });
/**
 * Replaces the global settings with the seeded ones, changing only the map provider.
 */
const provider = (map_provider: string) => {
  Constant.systemSettings = SystemSettings.fromJson({ ...createSystemSettings(), map_provider });
};

/**
 * A promise that the test settles by hand, which lets it choose the order in which overlapping
 * requests finish.
 */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Store, log, radius source and provider are shared between tests, so they are set up again before
// each one. Tests that switch to another provider rely on this.
beforeEach(async () => {
  resetStore();
  captureLog();
  setDefaultRadiusSource(() => 5);
  provider('free_api');
  await HiveStorage.ensureOpen(Boxes.userDetails);
});

describe('LeafLocationCubit.refresh', () => {
  const izmir = new LeafLocation({ city: text('Izmir'), country: text('Turkey'), latitude: 38.4, longitude: 27.1 });

  // The session place is set before the cubit is built, so the cubit starts from it. Only the one
  // lookup method is faked, hence the cast.
  function cubitWith(location: LeafLocation, lookup: LocationRepository['getLocationFromLatLng']) {
    Session.current.location = location;
    return new LeafLocationCubit({ getLocationFromLatLng: vi.fn(lookup) } as unknown as LocationRepository);
  }

  it('keeps the chosen level when the lookup also names an area, and the old point and radius', async () => {
    const cubit = cubitWith(
      izmir,
      async () =>
        new LeafLocation({ area: text('Alsancak'), city: text('Izmir', 'إزمير'), country: text('Turkey', 'تركيا') }),
    );
    await cubit.refresh();
    const place = cubit.state!;
    // The place had no area, so the area from the answer is left out, while the translated city
    // name is taken over. Latitude 38.4 comes from the old place, and radius 5 equals the default
    // source above.
    expect([place.area, place.city?.localized, place.latitude, place.radius]).toEqual([undefined, 'إزمير', 38.4, 5]);
    // Compares identity: the session holds the very object that the cubit emitted.
    expect(Session.current.location).toBe(place);
  });

  it('drops its answer when another place was chosen while the lookup ran', async () => {
    const answer = deferred<LeafLocation | undefined>();
    const cubit = cubitWith(izmir, () => answer.promise);
    // Not awaited, so the lookup is still pending when setLocation replaces the place.
    const refreshing = cubit.refresh();
    const picked = new LeafLocation({ city: text('Ankara') });
    cubit.setLocation(picked);
    answer.resolve(new LeafLocation({ city: text('Izmir') }));
    await refreshing;
    expect(cubit.state).toBe(picked);
  });

  it('rebuilds a place without a point from its parts, and leaves the Google provider’s places alone', async () => {
    const lookup = vi.fn(async () => undefined);
    const byNames = new LeafLocation({ city: text('Izmir'), primaryText: 'Old text' });
    const cubit = cubitWith(byNames, lookup);
    await cubit.refresh();
    // The text is rebuilt from the city name, so 'Old text' becomes 'Izmir', and with no
    // coordinates to look up the repository is not called.
    expect([cubit.state?.primaryText, lookup.mock.calls.length]).toEqual(['Izmir', 0]);
    provider('google');
    const before = cubit.state;
    await cubit.refresh();
    // Identity shows that the refresh did not even swap in an equal copy.
    expect(cubit.state).toBe(before);
  });

  it('keeps the place when the lookup fails', async () => {
    // An async function that throws returns a rejected promise, as a failed request would; refresh
    // must still resolve and leave the same object in place.
    const cubit = cubitWith(izmir, async () => {
      throw new Error('offline');
    });
    await cubit.refresh();
    expect(cubit.state).toBe(izmir);
  });
});

describe('LocationSearchCubit', () => {
  it('shows only the answer of the newest query, and none after a clear', async () => {
    // Keeps one pending answer per query, so that each can be resolved by name and in any order.
    const answers = new Map<string, ReturnType<typeof deferred<LeafLocation[]>>>();
    const repository = {
      searchLocation: vi.fn((query: string) => {
        const answer = deferred<LeafLocation[]>();
        answers.set(query, answer);
        return answer.promise;
      }),
    } as unknown as LocationRepository;
    const cubit = new LocationSearchCubit(repository);
    const old = cubit.searchLocations('iz');
    const current = cubit.searchLocations('izm');
    // The newer query is answered first and the older one last, with an empty list. The single
    // result must survive that late answer.
    answers.get('izm')!.resolve([new LeafLocation({ city: text('Izmir') })]);
    await current;
    answers.get('iz')!.resolve([]);
    await old;
    expect((cubit.state as LocationSearchSuccess).results).toHaveLength(1);

    const late = cubit.searchLocations('an');
    // Clearing while 'an' is pending must keep its later result from replacing the initial state.
    cubit.clearSearch();
    answers.get('an')!.resolve([new LeafLocation({ city: text('Ankara') })]);
    await late;
    expect(cubit.state).toBeInstanceOf(LocationSearchInitial);
    await cubit.searchLocations('');
    // The three calls are 'iz', 'izm' and 'an'; the empty query returns without reaching the
    // repository.
    expect(repository.searchLocation).toHaveBeenCalledTimes(3);
  });

  it('resolves a pick with its token, drops a pick overtaken by a newer search, and fails visibly', async () => {
    const picks = new Map<string, ReturnType<typeof deferred<LeafLocation>>>();
    const repository = {
      searchLocation: vi.fn(async () => []),
      getLocationFromPlaceId: vi.fn((placeId: string) => {
        const answer = deferred<LeafLocation>();
        picks.set(placeId, answer);
        return answer.promise;
      }),
    } as unknown as LocationRepository;
    const cubit = new LocationSearchCubit(repository);

    const stale = cubit.selectLocation('p1', 'token-1');
    // The selecting state is emitted synchronously, before the place lookup has answered.
    expect(cubit.state).toBeInstanceOf(LocationSearchSelecting);
    // A search started after the pick overtakes it, so resolving 'p1' afterwards must not select
    // the old place.
    await cubit.searchLocations('mo', { sessionToken: 'token-2' });
    picks.get('p1')!.resolve(new LeafLocation({ city: text('Old') }));
    await stale;
    expect(cubit.state).not.toBeInstanceOf(LocationSearchSelected);

    const pick = cubit.selectLocation('p2', 'token-2');
    picks.get('p2')!.resolve(new LeafLocation({ city: text('Moda') }));
    await pick;
    expect((cubit.state as LocationSearchSelected).location.city?.canonical).toBe('Moda');
    // The token has to arrive with the pick's own place id, unchanged.
    expect(repository.getLocationFromPlaceId).toHaveBeenLastCalledWith('p2', { sessionToken: 'token-2' });

    // The one-time rejection takes precedence over the deferred implementation, so this pick
    // settles by itself and the error ends as a failure state.
    (repository.getLocationFromPlaceId as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('offline'));
    await cubit.selectLocation('p3', 'token-3');
    expect(cubit.state).toBeInstanceOf(LocationSearchFailure);
  });
});
