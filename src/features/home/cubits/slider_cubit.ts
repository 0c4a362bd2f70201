/*
 * Loads the slides of the home slider for a place and publishes them as a state, or the error if
 * the load fails. The repository fetches and parses, while Generation runs the load and emits its
 * states through this cubit.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import type { HomeSlider } from '../models/home_slider';
import { HomeRepository } from '../repository/home_repository';

export class SliderInitial {
  readonly kind = 'initial' as const;
}
export class SliderLoading {
  readonly kind = 'loading' as const;
}
export class SliderSuccess {
  readonly kind = 'success' as const;
  constructor(readonly sliders: readonly HomeSlider[]) {}
}
export class SliderFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type SliderState = SliderInitial | SliderLoading | SliderSuccess | SliderFailure;

/** The home slider's slides for a place. */
export class SliderCubit extends Cubit<SliderState> {
  static readonly key = 'SliderCubit';

  /**
   * One instance for all fetches of this cubit, so an older answer can be told from the latest: if
   * a second place is asked for before the first has answered, the second one's slides stay.
   */
  private readonly loads = new Generation();

  constructor(private readonly repository = HomeRepository.instance) {
    super(new SliderInitial());
  }

  fetchSliders(location: LeafLocation): Promise<void> {
    return this.loads.run((state: SliderState) => this.emit(state), {
      loading: new SliderLoading(),
      load: () => this.repository.getSliders(location),
      success: (value) => new SliderSuccess(value),
      failure: (error) => new SliderFailure(error),
    });
  }
}
