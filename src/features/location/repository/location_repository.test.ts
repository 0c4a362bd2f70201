// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { Constant } from '@/core/constants/constant';
import { Language } from '@/core/models/language';
import { SystemSettings } from '@/core/models/system_settings';
import { Api } from '@/core/network/api';
import { Session } from '@/core/session/session';
import type { Json } from '@/core/utils/json_readers';
import { captureLog, resetStore } from '@/test/store';
import { createSystemSettings } from '../../../../devserver/seed/system';
import { City, Country } from '../models/location_node';
import { extractLeafLocation, LocationRepository } from './location_repository';

/**
 * What one request looked like on arrival. The query is a list of pairs, so the order of
 * parameters and any duplicates are compared too.
 */
interface Seen {
  path: string;
  query: [string, string][];
  language: string | null;
}
let seen: Seen[] = [];
/**
 * The body of the next responses. The handler reads it when a request arrives, so a test can
 * change it between two calls.
 */
let answer: Json = { error: false, data: null };

/**
 * One handler covers the endpoints: the last path segment is recorded as the path, and the current
 * answer is returned whatever was asked.
 */
const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}:path`, ({ request, params }) => {
    seen.push({
      path: String(params.path),
      query: [...new URL(request.url).searchParams.entries()],
      language: request.headers.get('content-language'),
    });
    return HttpResponse.json(answer);
  }),
);

/**
 * Swaps in full seeded settings with just the map provider changed, which decides how the
 * repository searches.
 */
const provider = (map_provider: string) => {
  Constant.systemSettings = SystemSettings.fromJson({ ...createSystemSettings(), map_provider });
};
const repo = LocationRepository.instance;

beforeAll(async () => {
  // A request that no handler matches fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
// Runs before each test so that recorded requests and a switch to Google do not carry over. The
// provider is set after the store reset, so the free one is the starting point.
beforeEach(() => {
  resetStore();
  captureLog();
  seen = [];
  provider('free_api');
});

describe('LocationRepository', () => {
  // The class passed in picks the endpoint. Countries have no parent and start at page 1 by
  // default; cities send their parent as state_id. A null list becomes no rows, while the total of
  // 9 is kept.
  it('pages a level under its parent, and reads a null page as no rows with the total', async () => {
    answer = { error: false, data: { data: [{ id: 1, name: 'Turkey' }], total: 4 } };
    const countries = await repo.fetchLocation<Country>(Country);
    expect(countries.data.map((row) => row.name.canonical)).toEqual(['Turkey']);
    answer = { error: false, data: { data: null, total: 9 } };
    expect(await repo.fetchLocation<City>(City, 7, { page: 3 })).toEqual({ data: [], total: 9 });
    expect(seen.map((r) => [r.path, r.query])).toEqual([
      ['countries', [['page', '1']]],
      [
        'cities',
        [
          ['state_id', '7'],
          ['page', '3'],
        ],
      ],
    ]);
  });

  // For one session language, tr, the two providers are asked differently: the free one gets it as
  // both parameter and header, while Google gets EN and no header, recorded as null.
  it('asks the free provider in the current language, Google always in English without the header', async () => {
    Session.current.language = new Language(3, 'tr', 'TR', 'Türkçe', 'Turkish', false, '');
    answer = { error: false, data: [{ city: 'Izmir', city_translation: 'İzmir' }] };
    const [free] = await repo.searchLocation('izm');
    expect(free?.city?.localized).toBe('İzmir');
    provider('google');
    answer = {
      error: false,
      data: { predictions: [{ place_id: 'p1', structured_formatting: { main_text: 'Moda' } }] },
    };
    // The token given to the search is sent as session_id. The prediction has no secondary text
    // and no parts to derive one from, so it stays undefined.
    const [google] = await repo.searchLocation('mod', 'token');
    expect([google?.placeId, google?.primaryText, google?.secondaryText]).toEqual(['p1', 'Moda', undefined]);
    expect(seen.map((r) => [r.query, r.language])).toEqual([
      [
        [
          ['search', 'izm'],
          ['lang', 'tr'],
        ],
        'tr',
      ],
      [
        [
          ['search', 'mod'],
          ['session_id', 'token'],
          ['lang', 'EN'],
        ],
        null,
      ],
    ]);
  });

  // Null data means the point has no place, which is a normal answer and not an error.
  it('reads no record from the free reverse lookup as none', async () => {
    answer = { error: false, data: null };
    expect(await repo.getLocationFromLatLng(1.5, 2)).toBeUndefined();
    // The numbers arrive as query texts, and without a session language the request falls back to
    // en.
    expect(seen[0]?.query).toEqual([
      ['lat', '1.5'],
      ['lng', '2'],
      ['lang', 'en'],
    ]);
  });
});

/**
 * One address component as Google sends it; the rest parameter allows several types on the same
 * component.
 */
const component = (long_name: string, ...types: string[]) => ({ long_name, types });
/**
 * The components key is left out entirely when none are given, which differs from an empty list
 * and exercises the case with only a point.
 */
const result = (components?: unknown[]) => ({
  place_id: 'x',
  geometry: { location: { lat: 40.98, lng: 29.03 } },
  ...(components ? { address_components: components } : {}),
});

describe('a Google geocoding result as a place', () => {
  // The rows cover which component supplies the city and which the area. A locality leaves
  // sublocality 1 free to be the area, so Kadıköy wins over Moda. When sublocality 1 has to serve
  // as the city, the area comes from a finer type, here the neighborhood. A postal town gives a
  // city without an area.
  it.each<[string, unknown[] | undefined, Record<string, string | undefined>]>([
    [
      'locality with a finer sublocality',
      [
        component('Istanbul', 'locality'),
        component('Kadıköy', 'sublocality_level_1'),
        component('Moda', 'neighborhood'),
        component('İstanbul', 'administrative_area_level_1'),
        component('Türkiye', 'country'),
      ],
      { city: 'Istanbul', area: 'Kadıköy', state: 'İstanbul', country: 'Türkiye' },
    ],
    [
      'a city from sublocality 1 takes its area from level 2 on',
      [component('Kadıköy', 'sublocality_level_1'), component('Moda', 'neighborhood')],
      { city: 'Kadıköy', area: 'Moda' },
    ],
    [
      'a city from the postal town has no area',
      [component('Leeds', 'postal_town')],
      { city: 'Leeds', area: undefined },
    ],
    [
      'the first component of a type wins',
      [component('First', 'locality'), component('Second', 'locality')],
      { city: 'First' },
    ],
    ['no components: only the point', undefined, { city: undefined, country: undefined }],
  ])('%s', (_, components, parts) => {
    const place = extractLeafLocation(result(components));
    // A key listed with undefined asserts that the part is absent; a part that is not listed is
    // not checked in that row.
    for (const [key, value] of Object.entries(parts)) {
      expect(place[key as 'city']?.canonical, key).toBe(value);
    }
    // The point and the place id do not depend on the components, so they are expected in every
    // row, including the one without any.
    expect([place.latitude, place.longitude, place.placeId]).toEqual([40.98, 29.03, 'x']);
  });

  // No display texts are in the result, so they follow from the parts: the area Kadıköy is the
  // finest and leads, then city, state and country are joined in that order.
  it('shows the area first and the rest on the second line', () => {
    const place = extractLeafLocation(
      result([
        component('Istanbul', 'locality'),
        component('Kadıköy', 'sublocality_level_1'),
        component('İstanbul', 'administrative_area_level_1'),
        component('Türkiye', 'country'),
      ]),
    );
    expect([place.primaryText, place.secondaryText]).toEqual(['Kadıköy', 'Istanbul, İstanbul, Türkiye']);
  });
});
