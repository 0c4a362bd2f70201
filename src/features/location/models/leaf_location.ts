/*
 * Holds the place a listing search is limited to, and converts it between server or stored JSON,
 * display texts and query parameters. The readers turn raw JSON into optional parts and
 * coordinates, and the constructor derives the display texts from those parts unless they are
 * given. An instance is readonly, so a different radius means a new copy. For a query, a place
 * with a real position and a city or area becomes a circle, and other places are sent by their
 * names. The fallback radius comes from a replaceable module-level function, asked at the moment
 * it is needed.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { type Json, JsonFormatError, readOptNumber, readOptString } from '@/core/utils/json_readers';

/**
 * Every field is optional, since a place can be a bare point, a path of names, both, or nothing at
 * all.
 */
export interface LeafLocationFields {
  placeId?: string;
  area?: LocalizedString;
  city?: LocalizedString;
  state?: LocalizedString;
  country?: LocalizedString;
  latitude?: number;
  longitude?: number;
  radius?: number;
  primaryText?: string;
  secondaryText?: string;
}

/**
 * Ordered from the finest part to the coarsest. The display texts take the first as their headline
 * and the paths join them in this order, so reordering changes what users read. The names double
 * as JSON and query keys.
 */
const PARTS = ['area', 'city', 'state', 'country'] as const;
type PartKey = (typeof PARTS)[number];

/** Provided by the system settings once they load; the radius used when a location names none. */
let defaultRadius: () => number | undefined = () => undefined;

/**
 * Stores the function rather than its value, so settings that load or change later are picked up
 * at the next call.
 */
export function setDefaultRadiusSource(source: () => number | undefined): void {
  defaultRadius = source;
}

/** The settings' smallest search radius, when the settings have loaded. */
export function currentDefaultRadius(): number | undefined {
  return defaultRadius();
}

/**
 * Accepts two shapes: a plain text, whose translation sits beside it under a key such as
 * city_translation, or an object as toJson writes it. Null and missing both mean no part; a
 * number, boolean or list throws.
 */
function readPart(json: Json, key: PartKey): LocalizedString | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    return new LocalizedString(value, { translated: readOptString(json, `${key}_translation`) });
  }
  if (typeof value === 'object' && !Array.isArray(value)) return LocalizedString.fromJson(value);
  throw new JsonFormatError(`Invalid Type ${Array.isArray(value) ? 'List' : typeof value}`);
}

/**
 * A coordinate: a real number unchanged, or a numeric text. Our own store writes numbers, and JSON
 * cannot tell 25 from 25.0, so every finite number is taken.
 */
function readCoordinate(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}": expected a number or a numeric text`);
  // Number('') and Number(' ') are 0, so a blank text must be caught before parsing or it would
  // become a real coordinate.
  if (value.trim() === '') return undefined;
  const parsed = Number(value);
  // A text that is not a number is dropped, unlike a value of the wrong type, which throws above.
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The place that scopes listing queries; the empty location means everywhere. */
export class LeafLocation {
  static readonly global = new LeafLocation();

  readonly placeId?: string;
  readonly area?: LocalizedString;
  readonly city?: LocalizedString;
  readonly state?: LocalizedString;
  readonly country?: LocalizedString;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radius?: number;
  readonly primaryText?: string;
  readonly secondaryText?: string;

  constructor(fields: LeafLocationFields = {}) {
    this.placeId = fields.placeId;
    this.area = fields.area;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.radius = fields.radius;
    // Parts without a localized text are skipped, so the headline is the finest part that has one.
    // With city b and state c the texts are b and c; with a single part the secondary text stays
    // undefined. They are fixed here, so a later language change does not alter this instance.
    const parts = PARTS.map((key) => this[key]?.localized).filter((text): text is string => !!text);
    this.primaryText = fields.primaryText ?? parts[0];
    this.secondaryText = fields.secondaryText ?? (parts.length >= 2 ? parts.slice(1).join(', ') : undefined);
  }

  /** 0, 0 is what a place without a position reads as, never a real choice: it counts as none. */
  get hasCoordinates(): boolean {
    return (
      this.latitude !== undefined && this.longitude !== undefined && !(this.latitude === 0 && this.longitude === 0)
    );
  }

  /**
   * A city or an area is precise enough to search around by radius; a state or country is not,
   * even with coordinates.
   */
  get hasExactPath(): boolean {
    return this.area !== undefined || this.city !== undefined;
  }

  get canonicalPath(): string {
    return PARTS.flatMap((key) => (this[key] ? [this[key].canonical] : [])).join(', ');
  }

  /**
   * Built from the two display texts rather than the parts, so texts supplied from outside show up
   * here too.
   */
  get localizedPath(): string {
    return [this.primaryText, this.secondaryText].filter((text) => !!text).join(', ');
  }

  /**
   * Yields either a circle or names, not a mix. City Izmir at 38.4, 27.1 with no radius and a
   * default of 15 gives latitude 38.4, longitude 27.1, radius 15. State Ege in Turkey gives the
   * two names even if it has coordinates. The empty place gives an empty query, meaning no
   * restriction.
   */
  toApiJson(): Record<string, string | number> {
    if (this.hasCoordinates && this.hasExactPath) {
      const query: Record<string, string | number> = { latitude: this.latitude!, longitude: this.longitude! };
      // A radius of 0 counts as given; only a missing one falls back to the default, and if that
      // is unknown too the query goes out without a radius.
      const radius = this.radius ?? defaultRadius();
      if (radius !== undefined) query.radius = radius;
      return query;
    }
    const query: Record<string, string> = {};
    for (const key of PARTS) {
      const part = this[key];
      if (part) query[key] = part.canonical;
    }
    return query;
  }

  /**
   * The radius is replaced even when omitted, so an empty change clears it. The display texts are
   * not passed on, so the constructor derives them from the parts; a place holding only supplied
   * texts loses them in the copy.
   */
  copyWith(changes: { radius?: number }): LeafLocation {
    return new LeafLocation({
      placeId: this.placeId,
      area: this.area,
      city: this.city,
      state: this.state,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: changes.radius,
    });
  }

  static fromJson(json: Json): LeafLocation {
    const radius = readOptNumber(json, 'radius');
    return new LeafLocation({
      placeId: readOptString(json, 'place_id'),
      area: readPart(json, 'area'),
      city: readPart(json, 'city'),
      state: readPart(json, 'state'),
      country: readPart(json, 'country'),
      radius,
      latitude: readCoordinate(json, 'latitude'),
      longitude: readCoordinate(json, 'longitude'),
      primaryText: readOptString(json, 'primary_text'),
      secondaryText: readOptString(json, 'secondary_text'),
    });
  }

  /**
   * Writes the keys fromJson reads and omits missing values. The display texts are saved as they
   * stand, so a place read back keeps them instead of deriving them in the current language.
   */
  toJson(): Json {
    const json: Json = {};
    if (this.placeId !== undefined) json.place_id = this.placeId;
    for (const key of PARTS) {
      const part = this[key];
      if (part) json[key] = part.toJson();
    }
    if (this.radius !== undefined) json.radius = this.radius;
    if (this.latitude !== undefined) json.latitude = this.latitude;
    if (this.longitude !== undefined) json.longitude = this.longitude;
    if (this.primaryText !== undefined) json.primary_text = this.primaryText;
    if (this.secondaryText !== undefined) json.secondary_text = this.secondaryText;
    return json;
  }
}

/**
 * Adds the location to the session's typed models from here; it exists for the type checker and
 * emits nothing at run time.
 */
declare module '@/core/session/session' {
  interface SessionModels {
    location: LeafLocation;
  }
}
