/*
 * Turns rows of a four-level location tree into typed nodes. Each level's factory passes the
 * parent ids its row must carry to one shared reader, which checks them and extracts the common
 * fields for the base constructor. Coordinates stay texts here and are turned into numbers where a
 * path becomes a place.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { type Json, JsonFormatError, readInt, readOptString, readString } from '@/core/utils/json_readers';

/**
 * Parses to 0, so a node without a position becomes the pair 0, 0, which the conversion to a place
 * treats as none.
 */
const NO_COORDINATE = '0.0';

/**
 * A text is passed on unchecked, even a blank or non-numeric one; parsing it is left to the
 * conversion. A finite number becomes its text, such as 38.5 to 38.5 as a string, and other types
 * throw.
 */
function readCoordinateText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return NO_COORDINATE;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(`"${key}": expected a numeric text`);
}

interface NodeFields {
  readonly id: number;
  readonly name: LocalizedString;
  readonly latitude: string;
  readonly longitude: string;
}

/**
 * Throws if a parent id is missing or not an integer, so a country row fed to the state reader
 * fails instead of becoming a state.
 */
function readNode(json: Json, parentKeys: readonly string[]): NodeFields {
  // The parent ids only prove that the row belongs to its level; they are not kept.
  for (const key of parentKeys) readInt(json, key);
  return {
    id: readInt(json, 'id'),
    name: LocalizedString.fromTranslationsObject(
      readString(json, 'name'),
      readOptString(json, 'translated_name'),
      json.translations,
    ),
    latitude: readCoordinateText(json, 'latitude'),
    longitude: readCoordinateText(json, 'longitude'),
  };
}

/** One row of the server's location tree; its level is its class. */
export abstract class LocationNode {
  readonly id: number;
  readonly name: LocalizedString;
  /** As the server sends them; "0.0" when it sends none. */
  readonly latitude: string;
  readonly longitude: string;

  constructor(fields: NodeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }
}

export class Country extends LocationNode {
  static fromJson(json: Json): Country {
    // A country is the top level, so there is no parent to check.
    return new Country(readNode(json, []));
  }
}

export class State extends LocationNode {
  static fromJson(json: Json): State {
    return new State(readNode(json, ['country_id']));
  }
}

export class City extends LocationNode {
  static fromJson(json: Json): City {
    return new City(readNode(json, ['state_id', 'country_id']));
  }
}

/**
 * The deepest level, and the strictest: its row must name the city, state and country above it.
 */
export class Area extends LocationNode {
  static fromJson(json: Json): Area {
    return new Area(readNode(json, ['city_id', 'state_id', 'country_id']));
  }
}
