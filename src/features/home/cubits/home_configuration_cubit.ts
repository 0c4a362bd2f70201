import { Cubit } from '../../../core/state/cubit';
import { Generation } from '../../../core/state/generation';
import type { HomeSection } from '../models/home_section';
import type { HomeRepository } from '../repository/home_repository';

export class HomeConfigurationInitial {}
export class HomeConfigurationLoading {}
export class HomeConfigurationSuccess {
  constructor(readonly sections: readonly HomeSection[]) {}
}
export class HomeConfigurationFailure {
  constructor(readonly error: unknown) {}
}
export type HomeConfigurationState =
  HomeConfigurationInitial | HomeConfigurationLoading | HomeConfigurationSuccess | HomeConfigurationFailure;

/** The server's composition of the home tab. */
export class HomeConfigurationCubit extends Cubit<HomeConfigurationState> {
  static readonly key = 'HomeConfigurationCubit';

  private readonly loads = new Generation();

  /** Without one, the shared repository, loaded with the first request: the splash needs no more of the home. */
  constructor(private readonly repository?: Pick<HomeRepository, 'getHomeConfiguration'>) {
    super(new HomeConfigurationInitial());
  }

  private async sharedRepository(): Promise<Pick<HomeRepository, 'getHomeConfiguration'>> {
    return this.repository ?? (await import('../repository/home_repository')).HomeRepository.instance;
  }

  getHomeConfiguration(): Promise<void> {
    return this.loads.run((state) => this.emit(state), {
      loading: new HomeConfigurationLoading(),
      load: async () => (await this.sharedRepository()).getHomeConfiguration(),
      success: (value) => new HomeConfigurationSuccess(value),
      failure: (error) => new HomeConfigurationFailure(error),
    });
  }
}
