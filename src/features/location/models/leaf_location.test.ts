// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizedString } from '@/core/models/localized_string';
import { Session } from '@/core/session/session';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { resetStore } from '@/test/store';
import { LocationStorage } from '../storage/location_storage';
import { LeafLocation, setDefaultRadiusSource } from './leaf_location';

/**
 * Builds a place part from its canonical text; translations are keyed by upper-case language code,
 * and without them the localized text is expected to fall back to the canonical one.
 */
const text = (canonical: string, translations: Record<string, string> = {}) =>
  new LocalizedString(canonical, { translations });

describe('LeafLocation', () => {
  // The radius source lives in a module variable of the model, so it is set again before each
  // test; 15 is the radius the city case without one expects.
  beforeEach(() => {
    resetStore();
    setDefaultRadiusSource(() => 15);
  });

  // Names are sent only when the circle is not possible: the state case has coordinates but
  // neither city nor area, so they are left out. The bare point fails the same check and has no
  // names either, which leaves an empty query.
  it('sends a city with coordinates as a circle and a state by its names', () => {
    const cases: [string, LeafLocation, Record<string, unknown>][] = [
      ['empty', LeafLocation.global, {}],
      [
        'city, no radius',
        new LeafLocation({ city: text('Izmir'), latitude: 38.4, longitude: 27.1 }),
        { latitude: 38.4, longitude: 27.1, radius: 15 },
      ],
      [
        'city, radius 30',
        new LeafLocation({ city: text('Izmir'), latitude: 38.4, longitude: 27.1, radius: 30 }),
        { latitude: 38.4, longitude: 27.1, radius: 30 },
      ],
      [
        'state with coordinates',
        new LeafLocation({ state: text('Ege'), country: text('Turkey'), latitude: 1, longitude: 2 }),
        { state: 'Ege', country: 'Turkey' },
      ],
      ['bare point', new LeafLocation({ latitude: 1, longitude: 2 }), {}],
    ];
    for (const [name, location, query] of cases) expect(location.toApiJson(), name).toEqual(query);
  });

  it('derives its display texts from the parts', () => {
    // With no session language the expected texts are the EN translations, as in A for a.
    Session.current.language = undefined;
    const location = new LeafLocation({
      area: text('a', { EN: 'A' }),
      city: text('b', { EN: 'B' }),
      state: text('c', { EN: 'C' }),
      country: text('d', { EN: 'D' }),
    });
    expect(location.primaryText).toBe('A');
    expect(location.secondaryText).toBe('B, C, D');
    expect(location.canonicalPath).toBe('a, b, c, d');
    expect(location.localizedPath).toBe('A, B, C, D');
    expect(LeafLocation.global.canonicalPath).toBe('');
    expect(LeafLocation.global.hasExactPath).toBe(false);
    // Texts passed in win over derived ones. The copy does not carry them over, so its primary
    // text is derived again from the city and becomes b.
    const google = new LeafLocation({ city: text('b'), primaryText: 'P', secondaryText: 'S' });
    expect([google.primaryText, google.secondaryText]).toEqual(['P', 'S']);
    expect(google.copyWith({ radius: 5 }).primaryText).toBe('b');
  });

  it('reads server records with plain parts, translations and numeric texts', () => {
    const location = LeafLocation.fromJson({
      area: 'Alsancak',
      area_translation: 'Alsancak (en)',
      latitude: '38.43',
      longitude: '',
    });
    expect(location.area?.canonical).toBe('Alsancak');
    expect(location.area?.localized).toBe('Alsancak (en)');
    expect(location.latitude).toBe(38.43);
    // An empty text reads as a missing coordinate; plain Number('') would give 0 and place it on
    // the equator or the prime meridian.
    expect(location.longitude).toBeUndefined();
    expect(() => LeafLocation.fromJson({ city: 5 })).toThrow('Invalid Type number');
    expect(() => LeafLocation.fromJson({ latitude: true })).toThrow();
  });

  it('round-trips through the store, whole-number coordinates included', async () => {
    await HiveStorage.ensureOpen(Boxes.userDetails);
    const location = new LeafLocation({
      placeId: 'p1',
      city: text('Izmir', { TR: 'İzmir' }),
      country: text('Turkey'),
      latitude: 38,
      longitude: 27,
      radius: 10,
      primaryText: 'Izmir',
      secondaryText: 'Turkey',
    });
    LocationStorage.setLocation(location);
    // Closing and reopening the box between write and read makes the place pass through its stored
    // form.
    HiveStorage.closeAll();
    await HiveStorage.ensureOpen(Boxes.userDetails);
    const back = LocationStorage.getLocation();
    expect(back?.toJson()).toEqual(location.toJson());
    // JSON does not distinguish 38 from 38.0, so a reader that took only fractional numbers would
    // lose this latitude.
    expect(back?.latitude).toBe(38);
    expect(back?.city?.translations).toEqual({ TR: 'İzmir' });
  });
});
