// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, resetStore } from '@/test/store';
import { setDefaultRadiusSource } from '../models/leaf_location';
import { Area, City, Country, type LocationNode, State } from '../models/location_node';
import type { LocationLevel, LocationPage, LocationRepository } from '../repository/location_repository';
import { LocationCubit, LocationFailure, LocationSelected, LocationSuccess } from './location_cubit';

/**
 * Splits the 45 test states into pages of 20, 20 and 5.
 */
const PAGE_SIZE = 20;
/**
 * Rows by level, then by parent id; countries have no parent and sit under undefined.
 */
type Tree = Map<LocationLevel, Map<number | undefined, LocationNode[]>>;

/**
 * Made from the prototype without running the constructor, so instanceof still holds while only
 * the fields set here exist. The default '0.0' stands for a place without a position, which the
 * tests expect to come out as undefined.
 */
function node<T extends LocationNode>(level: new (...args: never[]) => T, id: number, name: string, lat = '0.0'): T {
  return Object.assign(Object.create(level.prototype), {
    id,
    name: { canonical: name, localized: name, translations: {} },
    latitude: lat,
    longitude: lat === '0.0' ? '0.0' : '20',
  }) as T;
}

/** A fake server over a small tree, paging by 20 and recording each request. */
function fakeRepository(tree: Tree) {
  const requests: string[] = [];
  const repository = {
    fetchLocation: vi.fn(async (level: LocationLevel, parentId?: number, options: { page?: number } = {}) => {
      const page = options.page ?? 1;
      // Written as level, parent and page: "State:1:2" is the second page of country 1's states,
      // and "-" means no parent.
      requests.push(`${level.name}:${parentId ?? '-'}:${page}`);
      // A level or parent absent from the tree gives an empty page with total 0. That is how a
      // place without children is expressed.
      const rows = tree.get(level)?.get(parentId) ?? [];
      // Page 3 of 45 rows takes indexes 40 to 44, while the total stays 45 on each page.
      return { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length } as LocationPage<never>;
    }),
  };
  return { repository: repository as unknown as LocationRepository, requests };
}

const turkey = node(Country, 1, 'Turkey');
const spain = node(Country, 2, 'Spain');
/**
 * Ids run from 100 to 144; only 100 and 101 have cities in the tree below.
 */
const states = Array.from({ length: 45 }, (_, i) => node(State, 100 + i, `State ${i}`));
const izmir = node(City, 500, 'Izmir', '38.4');
const karsiyaka = node(City, 501, 'Karsiyaka');
const moda = node(Area, 900, 'Moda', '40.9');

/**
 * The number of countries is the variable part, since a lone country is skipped. States 100 and
 * 101 hold different city lists, so a test can tell whose cities are shown.
 */
function tree(countries: Country[]): Tree {
  return new Map<LocationLevel, Map<number | undefined, LocationNode[]>>([
    [Country, new Map([[undefined, countries]])],
    [State, new Map([[1, states]])],
    [
      City,
      new Map([
        [100, [izmir, karsiyaka]],
        [101, [izmir]],
      ]),
    ],
    [Area, new Map([[500, [moda]]])],
  ]);
}

beforeEach(() => {
  resetStore();
  // This 5 is the radius expected of a selected place further down.
  setDefaultRadiusSource(() => 5);
});

describe('LocationCubit', () => {
  it('pages 45 states three times, then has no more and stays at page 3', async () => {
    const { repository, requests } = fakeRepository(tree([turkey, spain]));
    const cubit = new LocationCubit(repository);
    await cubit.loadCountries();
    await cubit.selectLocation(turkey);
    expect(cubit.hasMore()).toBe(true);
    await cubit.loadMore();
    await cubit.loadMore();
    // Loaded pages add up, 20 + 20 + 5, instead of replacing each other.
    expect((cubit.state as LocationSuccess).data).toHaveLength(45);
    expect(cubit.hasMore()).toBe(false);
    expect(cubit.cached(State)?.page).toBe(3);
    expect(requests).toEqual(['Country:-:1', 'State:1:1', 'State:1:2', 'State:1:3']);
  });

  it('skips a single country, whose top the path bar cannot go back to', async () => {
    const { repository, requests } = fakeRepository(tree([turkey]));
    const cubit = new LocationCubit(repository);
    await cubit.loadCountries();
    // One call has already gone two levels down: the only country is chosen and its first 20
    // states are shown.
    const shown = cubit.state as LocationSuccess;
    expect([shown.location.country?.id, shown.data.length]).toEqual([1, 20]);
    cubit.navigateBackTo(undefined);
    // Compares identity, so even an equal but newly emitted state would fail.
    expect(cubit.state).toBe(shown);
    expect(requests).toEqual(['Country:-:1', 'State:1:1']);
  });

  // Each case gives a title, a tree, the choices made after the countries load, and the fields
  // expected of the final place. The first makes no choice, because loading alone already ends the
  // selection.
  it.each<[string, Tree, (cubit: LocationCubit) => Promise<void>, Record<string, unknown>]>([
    [
      'a single country without states is itself the place',
      new Map([[Country, new Map([[undefined, [turkey]]])]]),
      async () => {},
      { country: 'Turkey', latitude: undefined },
    ],
    [
      'a city without areas ends with the path and the city position',
      tree([turkey, spain]),
      async (cubit) => {
        await cubit.selectLocation(turkey);
        await cubit.selectLocation(states[0]!);
        // City 501 has no areas in the tree, so the empty answer ends the walk. Its '0.0' position
        // comes out as undefined.
        await cubit.selectLocation(karsiyaka);
      },
      { country: 'Turkey', city: 'Karsiyaka', latitude: undefined, radius: 5 },
    ],
    [
      'an area ends at once',
      tree([turkey, spain]),
      async (cubit) => {
        await cubit.selectLocation(turkey);
        await cubit.selectLocation(states[0]!);
        await cubit.selectLocation(izmir);
        // The area's text '40.9' arrives as the number 40.9, replacing the city's 38.4.
        await cubit.selectLocation(moda);
      },
      { area: 'Moda', city: 'Izmir', latitude: 40.9 },
    ],
  ])('%s', async (_, fixture, walk, expected) => {
    const { repository } = fakeRepository(fixture);
    const cubit = new LocationCubit(repository);
    await cubit.loadCountries();
    await walk(cubit);
    expect(cubit.state).toBeInstanceOf(LocationSelected);
    const place = (cubit.state as LocationSelected).location;
    // Only the listed fields are compared. A name object is reduced to its canonical text, and the
    // key is passed as the message so a failure names its field.
    for (const [key, value] of Object.entries(expected)) {
      const actual = place[key as keyof typeof place];
      expect(
        typeof actual === 'object' && actual !== null ? (actual as { canonical: string }).canonical : actual,
        key,
      ).toBe(value);
    }
  });

  it('goes back from cities to the cached states, loads another state from page 1, and reopens on cached countries', async () => {
    const { repository, requests } = fakeRepository(tree([turkey, spain]));
    const cubit = new LocationCubit(repository);
    await cubit.loadCountries();
    await cubit.selectLocation(turkey);
    await cubit.selectLocation(states[0]!);
    // Not awaited: the 20 states must be there at once, from the cache.
    cubit.navigateBackTo(turkey);
    expect((cubit.state as LocationSuccess).data).toHaveLength(20);
    await cubit.selectLocation(states[1]!);
    // State 101 has one city, so any left over from state 100 would show up here.
    expect((cubit.state as LocationSuccess).data).toEqual([izmir]);
    cubit.selectCurrentNode();
    await cubit.loadCountries();
    expect((cubit.state as LocationSuccess).data).toEqual([turkey, spain]);
    // Neither going back nor reopening adds an entry: the states and countries were each requested
    // once.
    expect(requests).toEqual(['Country:-:1', 'State:1:1', 'City:100:1', 'City:101:1']);
  });

  it('ends a failed load in the failure state and recovers on the next opening', async () => {
    captureLog();
    const { repository } = fakeRepository(tree([turkey, spain]));
    // Rejects the first call only; the second falls through to the tree.
    vi.mocked(repository.fetchLocation).mockRejectedValueOnce(new Error('offline'));
    const cubit = new LocationCubit(repository);
    // The call resolves despite the rejection, so the failure is visible only in the state.
    await cubit.loadCountries();
    expect(cubit.state).toBeInstanceOf(LocationFailure);
    await cubit.loadCountries();
    expect(cubit.state).toBeInstanceOf(LocationSuccess);
  });
});
