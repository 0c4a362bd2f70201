import { currentDefaultRadius, LeafLocation } from './leaf_location';
import type { Area, City, Country, LocationNode, State } from './location_node';

/** The path chosen so far in the list picker, filled from the top. */
export class Location {
  static readonly empty = new Location();

  constructor(
    readonly country?: Country,
    readonly state?: State,
    readonly city?: City,
    readonly area?: Area,
  ) {}

  get lastNode(): LocationNode | undefined {
    return this.area ?? this.city ?? this.state ?? this.country;
  }

  /** Exactly the nodes given; the others are dropped. */
  copyWith(nodes: { country: Country; state?: State; city?: City; area?: Area }): Location {
    return new Location(nodes.country, nodes.state, nodes.city, nodes.area);
  }
}

function coordinate(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The chosen path as the place that scopes queries, with the coordinates of its deepest node. */
export function toLeafLocation(path: Location): LeafLocation {
  const last = path.lastNode;
  let latitude = coordinate(last?.latitude);
  let longitude = coordinate(last?.longitude);
  // A node the server gave no position reads as 0, 0; searching a circle there finds nothing.
  if (latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0)) {
    latitude = undefined;
    longitude = undefined;
  }
  return new LeafLocation({
    area: path.area?.name,
    city: path.city?.name,
    state: path.state?.name,
    country: path.country?.name,
    latitude,
    longitude,
    radius: currentDefaultRadius(),
  });
}
