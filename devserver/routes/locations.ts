/*
 * Serves a tree of countries, states, cities and areas, linked by parentId, as paged lists and as
 * lookups by text, place id or coordinates. The list routes filter one level by its parent's id,
 * while /get-location answers in one of two shapes, picked by the map_provider setting. Both
 * shapes share the text match and the nearest-city search, and climb from a city to its state and
 * country. Handlers read the lists from the shared state on each request, so a change made by the
 * test route shows in the next answer.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import type { SeedPlace } from '../seed/locations';
import type { DevState } from '../state';

export const LOCATION_PAGE_SIZE = 20;
/** How far from a point the reverse lookup still names a city. */
const NEAREST_CITY_KM = 60;
const EARTH_RADIUS_KM = 6371;

/** The request's language: "lang" for the lookups, else the content-language header. */
function languageOf(c: Context): string {
  // The tag is lowercased but kept whole: "pt-BR" is looked up as "pt-br", with no second try at
  // "pt".
  return (c.req.query('lang') ?? c.req.header('content-language') ?? 'en').toLowerCase();
}

function nameIn(row: SeedPlace, language: string): string {
  return row.names[language] ?? row.name;
}

function rowJson(c: Context, row: SeedPlace, parents: Record<string, number>) {
  const language = languageOf(c);
  // Coordinates go out as strings here, while `record` keeps them as stored. Testing for null lets
  // a coordinate of 0 through as "0".
  return {
    id: row.id,
    name: row.name,
    translated_name: nameIn(row, language),
    translations: Object.entries(row.names).map(([code, name]) => ({ language: { code }, name })),
    latitude: row.latitude === null ? null : String(row.latitude),
    longitude: row.longitude === null ? null : String(row.longitude),
    ...parents,
  };
}

/**
 * Great-circle distance by the haversine formula, taking degrees. One degree of latitude gives
 * about 111.2 km, so a city half a degree north (55.6 km) is within the reverse lookup's reach and
 * one a full degree away is not. Longitudes 179 and -179 count as two degrees apart, because the
 * squared sine repeats every 360 degrees.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

export function registerLocationRoutes(api: Hono<AppEnv>, state: DevState): void {
  // A function, not a stored list: `/__locations` replaces the countries array, and a copy taken
  // at registration would go on serving the old one.
  const tree = () => state.data.locations;
  // A null id matches no row, so a broken parent chain ends in undefined and callers can climb on
  // without checking each step.
  const parentOf = (rows: SeedPlace[], id: number | null) => rows.find((row) => row.id === id);

  /** A place record in the free provider's form: names plain, with their text in the asked language. */
  const record = (c: Context, city: SeedPlace, area?: SeedPlace) => {
    const language = languageOf(c);
    const province = parentOf(tree().states, city.parentId);
    const country = parentOf(tree().countries, province?.parentId ?? null);
    const point = area ?? city;
    return {
      ...(area ? { area: area.name, area_translation: nameIn(area, language) } : {}),
      city: city.name,
      city_translation: nameIn(city, language),
      ...(province ? { state: province.name, state_translation: nameIn(province, language) } : {}),
      ...(country ? { country: country.name, country_translation: nameIn(country, language) } : {}),
      latitude: point.latitude,
      longitude: point.longitude,
    };
  };

  api.get('/countries', (c) =>
    ok(
      c,
      page(
        tree().countries.map((row) => rowJson(c, row, {})),
        pageNumberOf(c),
        LOCATION_PAGE_SIZE,
      ),
    ),
  );

  const children = (
    path: string,
    rows: () => SeedPlace[],
    parentKey: string,
    parents: (row: SeedPlace) => Record<string, number>,
  ) =>
    api.get(path, (c) => {
      // A missing or non-numeric parent id parses to NaN and is refused with 422. A valid number
      // that no row points to gives an empty page instead.
      const parentId = Number.parseInt(c.req.query(parentKey) ?? '', 10);
      if (!Number.isInteger(parentId)) return fail(c, `${parentKey} is required`, 422);
      const json = rows()
        .filter((row) => row.parentId === parentId)
        .map((row) => rowJson(c, row, parents(row)));
      return ok(c, page(json, pageNumberOf(c), LOCATION_PAGE_SIZE));
    });

  children(
    '/states',
    () => tree().states,
    'country_id',
    (row) => ({ country_id: row.parentId ?? 0 }),
  );
  children(
    '/cities',
    () => tree().cities,
    'state_id',
    (row) => ({
      state_id: row.parentId ?? 0,
      country_id: parentOf(tree().states, row.parentId)?.parentId ?? 0,
    }),
  );
  children(
    '/areas',
    () => tree().areas,
    'city_id',
    (row) => {
      // An area stores its city alone, so the state and country ids are found by climbing. An id
      // that cannot be reached is sent as 0.
      const city = parentOf(tree().cities, row.parentId);
      const province = parentOf(tree().states, city?.parentId ?? null);
      return { city_id: row.parentId ?? 0, state_id: city?.parentId ?? 0, country_id: province?.parentId ?? 0 };
    },
  );

  /** A geocoding result in the other provider's shape: parts as typed address components. */
  const geocoded = (city: SeedPlace, area: SeedPlace | undefined, point?: { lat: number; lng: number }) => {
    const province = parentOf(tree().states, city.parentId);
    const country = parentOf(tree().countries, province?.parentId ?? null);
    const at = area ?? city;
    // Returns a list of one or none, so spreading it drops the component of a missing area, state
    // or country.
    const component = (row: SeedPlace | undefined, types: string[]) =>
      row ? [{ long_name: row.name, short_name: row.name, types }] : [];
    return {
      place_id: placeIdOf(city, area),
      address_components: [
        ...component(area, ['sublocality_level_1', 'sublocality', 'political']),
        ...component(city, ['locality', 'political']),
        ...component(province, ['administrative_area_level_1', 'political']),
        ...component(country, ['country', 'political']),
      ],
      geometry: { location: point ?? { lat: at.latitude, lng: at.longitude } },
    };
  };
  // googleLocation splits this id at the hyphen to find the place again: "area-7" leads to area 7
  // and then its city. Change the form in both places.
  const placeIdOf = (city: SeedPlace, area?: SeedPlace) => (area ? `area-${area.id}` : `city-${city.id}`);
  const matching = (c: Context, search: string) => {
    const wanted = search.trim().toLowerCase();
    const language = languageOf(c);
    // The empty search is ruled out first because every name includes the empty string and the
    // whole tree would match. Both the plain and the translated name are tried.
    const matches = (row: SeedPlace) =>
      wanted !== '' && [row.name, nameIn(row, language)].some((name) => name.toLowerCase().includes(wanted));
    // Area hits come before city hits, and an area whose city is not in the tree is left out,
    // since results are built around a city.
    const areas = tree().areas.flatMap((area) => {
      const city = parentOf(tree().cities, area.parentId);
      return city && matches(area) ? [{ city, area }] : [];
    });
    const cities = tree()
      .cities.filter(matches)
      .map((city) => ({ city, area: undefined }));
    return [...areas, ...cities];
  };
  const nearestCity = (lat: number, lng: number) => {
    let nearest: { city: SeedPlace; km: number } | undefined;
    for (const city of tree().cities) {
      // Without this skip a null coordinate would be calculated as 0 and the city placed on the
      // equator or the prime meridian.
      if (city.latitude === null || city.longitude === null) continue;
      const km = distanceKm(lat, lng, city.latitude, city.longitude);
      if (!nearest || km < nearest.km) nearest = { city, km };
    }
    // The limit is applied to the winner after the loop; exactly 60 km still counts.
    return nearest && nearest.km <= NEAREST_CITY_KM ? nearest.city : undefined;
  };

  // The other provider's autocomplete, place details and reverse geocoding, passed through the server.
  const googleLocation = (c: Context) => {
    const search = c.req.query('search');
    if (search !== undefined) {
      const predictions = matching(c, search).map(({ city, area }) => {
        const province = parentOf(tree().states, city.parentId);
        const country = parentOf(tree().countries, province?.parentId ?? null);
        // The city joins the trailing names just when the hit is an area; for a city hit it is
        // already the main text and would appear twice.
        const rest = [area ? city : undefined, province, country].flatMap((row) => (row ? [row.name] : []));
        return {
          place_id: placeIdOf(city, area),
          description: [(area ?? city).name, ...rest].join(', '),
          structured_formatting: { main_text: (area ?? city).name, secondary_text: rest.join(', ') },
        };
      });
      return ok(c, { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
    }
    const placeId = c.req.query('place_id');
    if (placeId !== undefined) {
      const [kind, id] = placeId.split('-');
      const area = kind === 'area' ? tree().areas.find((row) => row.id === Number(id)) : undefined;
      const city =
        kind === 'city'
          ? tree().cities.find((row) => row.id === Number(id))
          : parentOf(tree().cities, area?.parentId ?? null);
      // An unknown kind or id ends here too, as no city is found. The refusal travels as a status
      // inside a successful envelope.
      if (!city) return ok(c, { results: [], status: 'NOT_FOUND' });
      return ok(c, { results: [geocoded(city, area)], status: 'OK' });
    }
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return fail(c, 'search, place_id, or lat and lng, are required', 422);
    const city = nearestCity(lat, lng);
    return ok(
      c,
      city
        ? { results: [geocoded(city, undefined, { lat, lng })], status: 'OK' }
        : { results: [], status: 'ZERO_RESULTS' },
    );
  };

  // The free provider's search and reverse lookup.
  api.get('/get-location', (c) => {
    if (state.data.systemSettings.map_provider !== 'free_api') return googleLocation(c);
    const search = c.req.query('search');
    if (search !== undefined) {
      return ok(
        c,
        matching(c, search).map(({ city, area }) => record(c, city, area)),
      );
    }
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(c, 'search, or lat and lng, are required', 422);
    const city = nearestCity(lat, lng);
    if (!city) return ok(c, null);
    // The asked point replaces the city's own coordinates, so it has to come after the spread.
    return ok(c, { ...record(c, city), latitude: lat, longitude: lng });
  });

  // Routes added below this line exist in test mode alone.
  if (!state.testMode) return;

  // Browser tests: {"countries": [names]} keeps only those countries. `/__reset` restores the seed.
  api.post('/__locations', async (c) => {
    // A body that is not JSON becomes null, then an empty object, and so gets the 400 below rather
    // than an exception.
    const body: unknown = await c.req.json().catch(() => null);
    const names = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (!Array.isArray(names.countries) || !names.countries.every((name) => typeof name === 'string')) {
      return fail(c, '"countries" must be a list of names', 400);
    }
    // Names must match exactly, and unknown ones are ignored. The filter works on the current
    // list, so a second call cannot bring a dropped country back, and an empty list removes them
    // all.
    const keep = new Set(names.countries);
    tree().countries = tree().countries.filter((row) => keep.has(row.name));
    return ok(c, { countries: tree().countries.map((row) => row.name) });
  });
}
