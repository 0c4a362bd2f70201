// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Session } from '@/core/session/session';
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import type { Json } from '@/core/utils/json_readers';
import { resetStore } from '@/test/store';
import { LeafLocationCubit } from '../cubits/leaf_location_cubit';
import { LocationStorage } from '../storage/location_storage';
import { LeafLocation, setDefaultRadiusSource } from './leaf_location';
import { Location, toLeafLocation } from './location';
import { Area, City, Country, State } from './location_node';

/**
 * These builders supply the smallest valid row for their level. The extra fields are spread last,
 * so a test can add to or override the defaults.
 */
const country = (fields: Json = {}) => Country.fromJson({ id: 1, name: 'Turkey', ...fields });
const state = (fields: Json = {}) => State.fromJson({ id: 2, name: 'Izmir', country_id: 1, ...fields });
const city = (fields: Json = {}) => City.fromJson({ id: 3, name: 'Karsiyaka', state_id: 2, country_id: 1, ...fields });
/**
 * The one builder with a position, sent as texts, so a path ending here can become a circle.
 */
const area = () =>
  Area.fromJson({
    id: 4,
    name: 'Bostanli',
    city_id: 3,
    state_id: 2,
    country_id: 1,
    latitude: '38.46',
    longitude: '27.09',
  });

describe('location tree rows', () => {
  beforeEach(() => {
    resetStore();
    setDefaultRadiusSource(() => 10);
  });

  it('reads names with their translations and the current language text', () => {
    Session.current.language = { code: 'tr' } as typeof Session.current.language;
    // Two sources feed the names: the translations list and the translated name, which is filed
    // under the session language. The code tr ends up as the key TR, and the entry without a
    // language code is skipped.
    const node = country({
      translations: [{ language: { code: 'AR' }, name: 'تركيا' }, { name: 'no code' }],
      translated_name: 'Türkiye',
    });
    expect(node.name.translations).toEqual({ AR: 'تركيا', TR: 'Türkiye' });
    expect(node.name.localized).toBe('Türkiye');
    // A row without coordinates carries the text 0.0 for both rather than undefined.
    expect([node.latitude, node.longitude]).toEqual(['0.0', '0.0']);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. A row missing a parent id, or holding it as text, belongs to another level or
  // is malformed.
  it.each<[string, () => unknown]>([
    ['a missing id', () => Country.fromJson({ name: 'X' })],
    ['a state without its country', () => State.fromJson({ id: 1, name: 'X' })],
    ['a city with a text parent id', () => City.fromJson({ id: 1, name: 'X', state_id: '2', country_id: 1 })],
    ['an area without its city', () => Area.fromJson({ id: 1, name: 'X', state_id: 2, country_id: 1 })],
    ['translations that are not a list of objects', () => country({ translations: 'tr' })],
  ])('fails a row with %s', (_, read) => {
    expect(read).toThrow();
  });

  it('turns a path into the place it names, with the coordinates of its deepest node', () => {
    const leaf = toLeafLocation(new Location(country(), state(), city(), area()));
    expect(leaf.canonicalPath).toBe('Bostanli, Karsiyaka, Izmir, Turkey');
    // The radius 10 comes from the default source set above, since a tree node has none of its
    // own.
    expect(leaf.toApiJson()).toEqual({ latitude: 38.46, longitude: 27.09, radius: 10 });
  });

  // The city row has no position, so it reads as 0.0, 0.0, and the conversion turns that pair into
  // no coordinates.
  it('sends a place whose node has no position by its names, never as a circle around 0, 0', () => {
    const leaf = toLeafLocation(new Location(country(), state(), city()));
    expect(leaf.latitude).toBeUndefined();
    expect(leaf.toApiJson()).toEqual({ city: 'Karsiyaka', state: 'Izmir', country: 'Turkey' });
    // A place that already holds 0, 0, for instance one read from the store, skips that
    // conversion, so the query has to ignore the pair as well.
    const stored = new LeafLocation({ city: leaf.city, latitude: 0, longitude: 0 });
    expect(stored.toApiJson()).toEqual({ city: 'Karsiyaka' });
  });

  // The default radius is kept on the place but not sent: without a city or area there is no
  // circle, and no names remain.
  it('gives the empty path everywhere with the default radius', () => {
    const leaf = toLeafLocation(Location.empty);
    expect([leaf.canonicalPath, leaf.latitude, leaf.radius]).toEqual(['', undefined, 10]);
    expect(leaf.toApiJson()).toEqual({});
  });

  it('keeps only the nodes given when a path is copied', () => {
    // The path starts three levels deep, and the copy names only the country. State and city must
    // go, because they belong to the earlier choice, so the deepest node is the country with id 1.
    const path = new Location(country(), state(), city()).copyWith({ country: country() });
    expect([path.state, path.city, path.lastNode?.id]).toEqual([undefined, undefined, 1]);
  });
});

describe('LeafLocationCubit', () => {
  beforeEach(() => resetStore());

  // A change has to reach three holders: the cubit, the session and the store. Ending the session
  // resets the first two to everywhere and leaves the stored record in place.
  it('keeps holder, session and store equal on a change, and clears only memory at session end', async () => {
    await HiveStorage.ensureOpen(Boxes.userDetails);
    const cubit = new LeafLocationCubit();
    expect(cubit.state).toBeUndefined();
    const izmir = toLeafLocation(new Location(country(), state()));
    cubit.setLocation(izmir);
    expect([cubit.state, Session.current.location]).toEqual([izmir, izmir]);
    expect(LocationStorage.getLocation()?.canonicalPath).toBe('Izmir, Turkey');
    // Both memory holders go to the global place, not back to the undefined the cubit started
    // with.
    cubit.clearSessionState();
    expect([cubit.state, Session.current.location]).toEqual([LeafLocation.global, LeafLocation.global]);
    // The raw record is read here, since the cleared memory says nothing about what is still
    // stored.
    expect(HiveStorage.readJson(Boxes.userDetails, StorageKeys.location)).toBeDefined();
  });
});
