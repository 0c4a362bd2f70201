/*
 * Loads the home tab's featured sections and publishes the progress as one of four states, told
 * apart by kind. A fetch gives Generation the loading state, the repository call and a wrapper for
 * either outcome, and Generation emits them through this cubit.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import type { FeaturedSection } from '../models/featured_section';
import { HomeRepository } from '../repository/home_repository';

export class FeaturedSectionInitial {
  readonly kind = 'initial' as const;
}
export class FeaturedSectionLoading {
  readonly kind = 'loading' as const;
}
export class FeaturedScreenSuccess {
  readonly kind = 'success' as const;
  constructor(readonly sections: readonly FeaturedSection[]) {}
}
export class FeaturedSectionFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type FeaturedSectionState =
  FeaturedSectionInitial | FeaturedSectionLoading | FeaturedScreenSuccess | FeaturedSectionFailure;

/** The featured sections of the home tab for a place. */
export class FeaturedSectionCubit extends Cubit<FeaturedSectionState> {
  static readonly key = 'FeaturedSectionCubit';

  private readonly loads = new Generation();

  constructor(private readonly repository = HomeRepository.instance) {
    super(new FeaturedSectionInitial());
  }

  /**
   * Without a location the repository sends an empty query.
   */
  fetch(location?: LeafLocation): Promise<void> {
    return this.loads.run((state: FeaturedSectionState) => this.emit(state), {
      loading: new FeaturedSectionLoading(),
      load: () => this.repository.getFeaturedSection(location),
      success: (value) => new FeaturedScreenSuccess(value),
      // The error ends up in the state, not in the returned promise, so a caller has to look at
      // the state to learn how the load went.
      failure: (error) => new FeaturedSectionFailure(error),
    });
  }
}
