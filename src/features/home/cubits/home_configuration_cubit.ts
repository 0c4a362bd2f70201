/*
 * Loads the list of sections that make up the home tab and holds it as a state that moves from
 * initial through loading to success or failure. The constructor asks for just the one repository
 * method it calls, so a small object can take the repository's place.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { HomeSection } from '../models/home_section';
import { readHomeConfiguration } from '../repository/home_configuration_read';
import type { HomeRepository } from '../repository/home_repository';

export class HomeConfigurationInitial {
  readonly kind = 'initial' as const;
}
export class HomeConfigurationLoading {
  readonly kind = 'loading' as const;
}
export class HomeConfigurationSuccess {
  readonly kind = 'success' as const;
  constructor(readonly sections: readonly HomeSection[]) {}
}
export class HomeConfigurationFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type HomeConfigurationState =
  HomeConfigurationInitial | HomeConfigurationLoading | HomeConfigurationSuccess | HomeConfigurationFailure;

/** The server's composition of the home tab. */
export class HomeConfigurationCubit extends Cubit<HomeConfigurationState> {
  static readonly key = 'HomeConfigurationCubit';

  private readonly loads = new Generation();

  /** By default the shared repository's read, without the rest of the home's data that the splash does not need. */
  constructor(
    private readonly repository: Pick<HomeRepository, 'getHomeConfiguration'> = {
      // The repository is imported as a type only, which leaves no import of it at run time; using
      // its instance as the default here would pull the whole module in.
      getHomeConfiguration: () => readHomeConfiguration(),
    },
  ) {
    super(new HomeConfigurationInitial());
  }

  getHomeConfiguration(): Promise<void> {
    return this.loads.run((state: HomeConfigurationState) => this.emit(state), {
      loading: new HomeConfigurationLoading(),
      load: () => this.repository.getHomeConfiguration(),
      // A composition without sections is also a success, holding an empty list.
      success: (value) => new HomeConfigurationSuccess(value),
      failure: (error) => new HomeConfigurationFailure(error),
    });
  }
}
