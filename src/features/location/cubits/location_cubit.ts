/*
 * Steps through countries, states, cities and areas, emitting a state that tells a list what to
 * show. The private path holds the nodes chosen so far and the cache holds the rows of visited
 * levels. Choosing a node extends the path first and then loads the level below it; going back
 * shortens the path and drops the deeper levels. The walk ends with LocationSelected when an area
 * is picked, when a level turns out empty or when the current node is accepted. The path and the
 * levels below country are then cleared.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { LeafLocation } from '../models/leaf_location';
import { Location, toLeafLocation } from '../models/location';
import { Area, City, Country, type LocationNode, State } from '../models/location_node';
import { type LocationLevel, LocationRepository } from '../repository/location_repository';

export class LocationInitial {
  readonly kind = 'initial' as const;
}
export class LocationLoading {
  readonly kind = 'loading' as const;
}
/**
 * The rows of one level together with the path that leads to them; paging later reads that path
 * back from this state.
 */
export class LocationSuccess<T extends LocationNode = LocationNode> {
  readonly kind = 'success' as const;
  constructor(
    readonly data: readonly T[],
    readonly location: Location,
  ) {}
}
export class LocationSelected {
  readonly kind = 'selected' as const;
  constructor(readonly location: LeafLocation) {}
}
export class LocationFailure {
  readonly kind = 'failure' as const;
  constructor(readonly exception: unknown) {}
}
export type LocationState = LocationInitial | LocationLoading | LocationSuccess | LocationSelected | LocationFailure;

/** One cached level: the rows so far, the next page to ask for and whether the server has more. */
export class LocationData {
  constructor(
    readonly data: readonly LocationNode[],
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  /**
   * With 20 rows of 50 the next page is 2 and more remain; with 20 of 20 the page stays 1 and
   * hasMore is false.
   */
  static first(rows: readonly LocationNode[], total: number): LocationData {
    const hasMore = rows.length < total;
    return new LocationData(rows, hasMore ? 2 : 1, hasMore);
  }

  /**
   * Takes the full merged list, not just the new rows. The page advances only while more remain,
   * so page 2 becomes 3 when 40 of 45 rows are loaded.
   */
  copyWith(rows: readonly LocationNode[], hasMore: boolean): LocationData {
    return new LocationData(rows, hasMore ? this.page + 1 : this.page, hasMore);
  }

  toString(): string {
    return `_LocationData{data: ${this.data}, page: ${this.page}, hasMore: ${this.hasMore}}`;
  }
}

/** The level below a path: the countries for the empty path, the states of a country, and so on. */
function levelBelow(last: LocationNode | undefined): LocationLevel {
  if (last === undefined) return Country;
  if (last instanceof Country) return State;
  if (last instanceof State) return City;
  if (last instanceof City) return Area;
  throw new Error('No Such Type');
}

/** Walks the server's location tree for the list picker, paging and caching each level on the path. */
export class LocationCubit extends Cubit<LocationState> {
  static readonly key = 'LocationCubit';

  private path = Location.empty;
  private readonly cache = new Map<LocationLevel, LocationData>();

  constructor(private readonly repository = LocationRepository.instance) {
    super(new LocationInitial());
  }

  /** For tests and debugging: the cached entry of a level. */
  cached(level: LocationLevel): LocationData | undefined {
    return this.cache.get(level);
  }

  private resetValues(): void {
    this.path = Location.empty;
    // Countries stay cached, so starting over shows them without another request.
    for (const level of [State, City, Area]) this.cache.delete(level);
  }

  async loadCountries(): Promise<void> {
    this.emit(new LocationLoading());
    this.resetValues();
    try {
      let countries = this.cache.get(Country);
      // An empty cached list counts as missing and is fetched again.
      if (!countries || countries.data.length === 0) {
        const page = await this.repository.fetchLocation<Country>(Country, undefined, { page: 1 });
        countries = LocationData.first(page.data, page.total);
        this.cache.set(Country, countries);
      }
      // A single country leaves nothing to choose, so its states are loaded at once. The path must
      // be set before loadLevel, which reports it in the success state.
      const only = countries.data.length === 1 ? countries.data[0] : undefined;
      if (only instanceof Country) {
        this.path = new Location(only);
        await this.loadLevel(State, only.id);
        return;
      }
      this.emit(new LocationSuccess(countries.data, this.path));
    } catch (error) {
      Log.error(error);
      this.emit(new LocationFailure(error));
    }
  }

  private async loadLevel(level: LocationLevel, parentId: number | undefined): Promise<void> {
    try {
      const entry = this.cache.get(level);
      // Later pages skip the loading state, so the rows already shown stay on screen while the
      // next ones arrive.
      if (!entry || entry.page === 1) this.emit(new LocationLoading());
      const page = await this.repository.fetchLocation(level, parentId, { page: entry?.page ?? 1 });
      const rows = [...(entry?.data ?? []), ...page.data];
      if (rows.length === 0) {
        // A node without children is itself the chosen place.
        this.emit(new LocationSelected(toLeafLocation(this.path)));
        this.resetValues();
        return;
      }
      this.cache.set(
        level,
        entry ? entry.copyWith(rows, rows.length < page.total) : LocationData.first(rows, page.total),
      );
      this.emit(new LocationSuccess(rows, this.path));
    } catch (error) {
      Log.error(error);
      this.emit(new LocationFailure(error));
    }
  }

  /**
   * Gives the path only while a list is shown; during loading, after a selection or after a
   * failure there is nothing to page.
   */
  private shownPath(): Location | undefined {
    const state = this.state;
    return state instanceof LocationSuccess ? state.location : undefined;
  }

  async loadMore(): Promise<void> {
    const path = this.shownPath();
    if (!path) return;
    try {
      const last = path.lastNode;
      await this.loadLevel(levelBelow(last), last?.id);
    } catch (error) {
      Log.error(error);
      this.emit(new LocationFailure(error));
    }
  }

  hasMore(): boolean {
    const path = this.shownPath();
    if (!path) return false;
    try {
      // levelBelow throws for an area, and the catch turns that into false.
      return this.cache.get(levelBelow(path.lastNode))?.hasMore ?? false;
    } catch {
      return false;
    }
  }

  /**
   * Each deeper choice reuses the ancestors already in the path, so nodes have to be picked from
   * the top down.
   */
  async selectLocation(node: LocationNode): Promise<void> {
    if (node instanceof Country) {
      this.path = new Location(node);
      await this.loadLevel(State, node.id);
    } else if (node instanceof State) {
      this.path = new Location(this.path.country, node);
      await this.loadLevel(City, node.id);
    } else if (node instanceof City) {
      this.path = new Location(this.path.country, this.path.state, node);
      await this.loadLevel(Area, node.id);
    } else if (node instanceof Area) {
      this.path = new Location(this.path.country, this.path.state, this.path.city, node);
      this.emit(new LocationSelected(toLeafLocation(this.path)));
      this.resetValues();
    }
  }

  selectCurrentNode(): void {
    this.emit(new LocationSelected(toLeafLocation(this.path)));
    this.resetValues();
  }

  /**
   * Shows the kept rows from the cache without a request, or an empty list if the level is
   * missing. Going back to a country keeps its states and drops cities and areas; a city or area
   * node does nothing.
   */
  navigateBackTo(node: LocationNode | undefined): void {
    if (node instanceof Country) {
      this.path = new Location(node);
      this.cache.delete(City);
      this.cache.delete(Area);
      this.emit(new LocationSuccess(this.cache.get(State)?.data ?? [], this.path));
    } else if (node instanceof State) {
      this.path = new Location(this.path.country, node);
      this.cache.delete(Area);
      this.emit(new LocationSuccess(this.cache.get(City)?.data ?? [], this.path));
    } else if (node === undefined) {
      // With one country loadCountries skipped the country list, so there is no list above the
      // states to return to.
      if (this.cache.get(Country)?.data.length === 1) return;
      this.resetValues();
      this.emit(new LocationSuccess(this.cache.get(Country)?.data ?? [], this.path));
    }
  }
}
