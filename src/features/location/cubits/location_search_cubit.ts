/*
 * Backs a place search field: a typed query leads to a list of results, and picking one leads to a
 * single resolved place. Both requests go through the same generation runner, which is given the
 * loading state, the request and the states for success and failure. Errors therefore surface as a
 * state.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { LeafLocation } from '../models/leaf_location';
import { LocationRepository } from '../repository/location_repository';

export class LocationSearchInitial {
  readonly kind = 'initial' as const;
}
export class LocationSearchLoading {
  readonly kind = 'loading' as const;
}
export class LocationSearchSuccess {
  readonly kind = 'success' as const;
  constructor(readonly results: readonly LeafLocation[]) {}
}
/**
 * Used for a failed search and a failed pick alike, and carries no error.
 */
export class LocationSearchFailure {
  readonly kind = 'failure' as const;
}
export class LocationSearchSelecting {
  readonly kind = 'selecting' as const;
}
export class LocationSearchSelected {
  readonly kind = 'selected' as const;
  constructor(readonly location: LeafLocation) {}
}
export type LocationSearchState =
  | LocationSearchInitial
  | LocationSearchLoading
  | LocationSearchSuccess
  | LocationSearchFailure
  | LocationSearchSelecting
  | LocationSearchSelected;

/**
 * Searches places by name and resolves a chosen one; an answer overtaken by a newer query, pick or
 * clear is dropped.
 */
export class LocationSearchCubit extends Cubit<LocationSearchState> {
  static readonly key = 'LocationSearchCubit';

  /**
   * Shared by searches and picks, so that starting either one makes a pending request of the other
   * outdated. Separate instances would let a late pick replace newer results.
   */
  private readonly searches = new Generation();

  constructor(private readonly repository = LocationRepository.instance) {
    super(new LocationSearchInitial());
  }

  clearSearch(): void {
    // Invalidating keeps a pending answer from overwriting the initial state emitted next.
    this.searches.invalidate();
    this.emit(new LocationSearchInitial());
  }

  searchLocations(query?: string, options: { sessionToken?: string } = {}): Promise<void> {
    // A missing or empty query counts as a clear and sends no request.
    if (!query) {
      this.clearSearch();
      return Promise.resolve();
    }
    return this.searches.run((state: LocationSearchState) => this.emit(state), {
      loading: new LocationSearchLoading(),
      load: () => this.repository.searchLocation(query, options.sessionToken),
      success: (results) => new LocationSearchSuccess(results),
      failure: () => new LocationSearchFailure(),
    });
  }

  selectLocation(placeId: string, sessionToken?: string): Promise<void> {
    return this.searches.run((state: LocationSearchState) => this.emit(state), {
      loading: new LocationSearchSelecting(),
      load: () => this.repository.getLocationFromPlaceId(placeId, { sessionToken }),
      success: (location) => new LocationSearchSelected(location),
      failure: () => new LocationSearchFailure(),
    });
  }
}
