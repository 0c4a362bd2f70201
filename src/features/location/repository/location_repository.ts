/*
 * Fetches places from the server in three ways: paged lists of one tree level, a text search, and
 * a lookup by place id or by coordinates. Tree pages go through the shared default client, while
 * place requests build a client per call because the language header depends on the provider in
 * force. Google answers to a lookup pass through firstResult and extractLeafLocation;
 * free-provider answers already have the shape LeafLocation.fromJson takes. The repository stores
 * nothing between calls.
 */
import { Constant } from '@/core/constants/constant';
import { MapProviderType } from '@/core/enums/map_provider_type';
import { ApiClient } from '@/core/network/api_client';
import { type Endpoint, Endpoints } from '@/core/network/endpoints';
import { RequestHeaders } from '@/core/network/request_headers';
import { Session } from '@/core/session/session';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readInt, readOptString, readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { LeafLocation } from '../models/leaf_location';
import { Area, City, Country, type LocationNode, State } from '../models/location_node';

/**
 * The class itself stands for the level: it is the key into LEVELS, and its static fromJson parses
 * the rows.
 */
export type LocationLevel = typeof Country | typeof State | typeof City | typeof Area;

interface LevelEndpoint {
  readonly path: Endpoint;
  /**
   * Query parameter that carries the parent's id; countries have none, being the top of the tree.
   */
  readonly parentKey?: string;
}

const LEVELS = new Map<LocationLevel, LevelEndpoint>([
  [Country, { path: Endpoints.countries }],
  [State, { path: Endpoints.states, parentKey: 'country_id' }],
  [City, { path: Endpoints.cities, parentKey: 'state_id' }],
  [Area, { path: Endpoints.areas, parentKey: 'city_id' }],
]);

export interface LocationPage<T extends LocationNode> {
  readonly data: T[];
  readonly total: number;
}

/**
 * Order is preference: the first type here that a result carries names the city, so 'locality'
 * wins over everything and the administrative areas are the last resort.
 */
const CITY_TYPES = [
  'locality',
  'sublocality_level_1',
  'sublocality_level_2',
  'sublocality_level_3',
  'sublocality',
  'postal_town',
  'administrative_area_level_3',
  'administrative_area_level_2',
];
/**
 * The types shared with CITY_TYPES stand in the same relative order, which lets
 * extractLeafLocation cut this list after the type already used for the city.
 */
const AREA_TYPES = [
  'sublocality_level_1',
  'sublocality_level_2',
  'sublocality_level_3',
  'sublocality',
  'neighborhood',
  'postal_town',
];
const GOOGLE_LANGUAGE = 'EN';

function isFreeProvider(): boolean {
  // Until the settings have arrived this is false, so requests take the Google path; testing
  // hasSystemSettings first keeps systemSettings from being read too early.
  return Constant.hasSystemSettings && Constant.systemSettings.mapProvider === MapProviderType.freeApi;
}

function languageParameter(): string {
  return isFreeProvider() ? (Session.current.language?.code ?? 'en') : GOOGLE_LANGUAGE;
}

/** The Google provider answers in English whatever the app's language, so it gets no language header. */
function providerClient(): ApiClient {
  return new ApiClient(new RequestHeaders({ includeLanguage: isFreeProvider() }));
}

/** One Google geocoding result as a place: for each type the first component carrying it wins. */
export function extractLeafLocation(result: Json): LeafLocation {
  const geometry = asJson(result.geometry, 'geometry');
  const point = asJson(geometry.location, 'geometry.location');
  const names = new Map<string, string>();
  for (const component of JsonHelper.parseList(result.address_components, (json) => json)) {
    const name = readString(component, 'long_name');
    const types = Array.isArray(component.types) ? component.types : [];
    // A component is filed under each of its types, so one name can sit under both 'sublocality'
    // and 'sublocality_level_1'.
    for (const type of types) if (typeof type === 'string' && !names.has(type)) names.set(type, name);
  }
  const cityType = CITY_TYPES.find((type) => names.has(type));
  // The type that named the city cannot name the area as well. With sublocality_level_1 as city,
  // the search starts at sublocality_level_2 and may end at neighborhood; with locality the whole
  // list is open; with postal_town nothing is left and the area is null.
  const areaCandidates =
    cityType && AREA_TYPES.includes(cityType) ? AREA_TYPES.slice(AREA_TYPES.indexOf(cityType) + 1) : AREA_TYPES;
  const areaType = areaCandidates.find((type) => names.has(type));
  // The state falls back to administrative_area_level_2, which may also have supplied the city, so
  // both can carry the same name.
  return LeafLocation.fromJson({
    latitude: point.lat ?? null,
    longitude: point.lng ?? null,
    place_id: readOptString(result, 'place_id') ?? null,
    city: cityType ? names.get(cityType)! : null,
    area: areaType ? names.get(areaType)! : null,
    state: names.get('administrative_area_level_1') ?? names.get('administrative_area_level_2') ?? null,
    country: names.get('country') ?? null,
  });
}

function firstResult(data: unknown): Json {
  const results = JsonHelper.parseList(asJson(data, 'data').results, (json) => json);
  const first = results[0];
  // An empty list stops here, so extractLeafLocation always receives a real result.
  if (!first) throw new RangeError('The geocoding answer has no results');
  return first;
}

/** The server's location tree and its place search and reverse lookup, for either map provider. */
export class LocationRepository {
  static readonly instance = new LocationRepository();

  private constructor() {}

  /**
   * T is not checked against `level`; the cast below relies on the caller pairing them, as in
   * fetchLocation<City>(City, 7), which asks for cities with state_id=7 and page=1.
   */
  fetchLocation<T extends LocationNode>(
    level: LocationLevel,
    parentId?: number,
    options: { page?: number } = {},
  ): Promise<LocationPage<T>> {
    return logged(async () => {
      const endpoint = LEVELS.get(level);
      if (!endpoint) throw new TypeError(`Unsupported Type ${level.name}`);
      const queryParameters: Record<string, number> = {};
      // A parent id given with Country is dropped, since that level has no key. The test is
      // against undefined, so an id of 0 is still sent.
      if (endpoint.parentKey && parentId !== undefined) queryParameters[endpoint.parentKey] = parentId;
      queryParameters.page = options.page ?? 1;
      const body = await ApiClient.defaultClient.get(endpoint.path, { queryParameters });
      const page = asJson(body.data, 'data');
      return {
        data: JsonHelper.parseList(page.data, (json) => level.fromJson(json) as T),
        total: readInt(page, 'total'),
      };
    });
  }

  searchLocation(query: string, sessionId?: string): Promise<LeafLocation[]> {
    return logged(async () => {
      const queryParameters: Record<string, string> = { search: query };
      if (sessionId !== undefined) queryParameters.session_id = sessionId;
      queryParameters.lang = languageParameter();
      const body = await providerClient().get(Endpoints.getLocation, { queryParameters });
      if (isFreeProvider()) return JsonHelper.parseList(body.data, LeafLocation.fromJson);
      const predictions = asJson(body.data, 'data').predictions;
      // A missing list is an error, not an empty search.
      if (!Array.isArray(predictions)) throw new TypeError('"predictions": expected a list');
      return JsonHelper.parseList(predictions, (prediction) => {
        const formatting = asJson(prediction.structured_formatting, 'structured_formatting');
        // A prediction yields only an id and texts; coordinates need a second request through
        // getLocationFromPlaceId.
        return new LeafLocation({
          placeId: readString(prediction, 'place_id'),
          primaryText: readString(formatting, 'main_text'),
          secondaryText: readOptString(formatting, 'secondary_text'),
        });
      });
    });
  }

  getLocationFromPlaceId(placeId: string, options: { sessionToken?: string } = {}): Promise<LeafLocation> {
    return logged(async () => {
      const queryParameters: Record<string, string> = { place_id: placeId };
      // Sent under the same key as searchLocation's sessionId, so a search and the lookup that
      // follows can share one id.
      if (options.sessionToken !== undefined) queryParameters.session_id = options.sessionToken;
      // This lookup does not ask which provider is set: it sends the Google language, leaves out
      // the language header and parses the Google shape.
      queryParameters.lang = GOOGLE_LANGUAGE;
      const body = await new ApiClient(new RequestHeaders({ includeLanguage: false })).get(Endpoints.getLocation, {
        queryParameters,
      });
      return extractLeafLocation(firstResult(body.data));
    });
  }

  /**
   * Undefined comes only from the free provider, when it answers without data; an empty Google
   * answer throws a RangeError instead.
   */
  getLocationFromLatLng(latitude: number, longitude: number): Promise<LeafLocation | undefined> {
    return logged(async () => {
      const queryParameters = { lat: latitude, lng: longitude, lang: languageParameter() };
      const body = await providerClient().get(Endpoints.getLocation, { queryParameters });
      if (!isFreeProvider()) return extractLeafLocation(firstResult(body.data));
      const data = body.data;
      return data === null || data === undefined ? undefined : LeafLocation.fromJson(asJson(data, 'data'));
    });
  }
}
