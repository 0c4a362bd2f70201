/*
 * Loads the popular categories and publishes the progress as states: loading, then success with
 * the list or failure with a message. Each getCategories call takes a new generation first, then
 * answers from the map or asks a repository chosen by its options. An answer that comes back to an
 * outdated call, or to a closed cubit, is dropped silently.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { Category } from '../models/category';
import { CategoryRepository } from '../repository/category_repository';

export class PopularCategoriesInitial {
  readonly kind = 'initial' as const;
}
export class PopularCategoriesLoading {
  readonly kind = 'loading' as const;
}
export class PopularCategoriesSuccess {
  readonly kind = 'success' as const;
  constructor(readonly categories: readonly Category[]) {}
}
export class PopularCategoriesFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type PopularCategoriesState =
  PopularCategoriesInitial | PopularCategoriesLoading | PopularCategoriesSuccess | PopularCategoriesFailure;

/** The server's popular categories; only the newest call emits. */
export class PopularCategoriesCubit extends Cubit<PopularCategoriesState> {
  static readonly key = 'PopularCategoriesCubit';

  private readonly cacheByModule: boolean;
  private readonly cache = new Map<string, readonly Category[]>();
  private readonly loads = new Generation();

  constructor(options: { cacheByModule?: boolean } = {}) {
    super(new PopularCategoriesInitial());
    this.cacheByModule = options.cacheByModule ?? false;
  }

  async getCategories(options: { allModules?: boolean; module?: string } = {}): Promise<void> {
    const isCurrent = this.loads.begin();
    const allModules = options.allModules ?? false;
    // The module is left out of the key when allModules is set: { allModules: true, module: 'cars'
    // } and { allModules: true } both give [true,null].
    const key = JSON.stringify([allModules, allModules ? null : (options.module ?? null)]);
    const cached = this.cache.get(key);
    if (cached) {
      this.emit(new PopularCategoriesSuccess(cached));
      return;
    }
    // Asked after the await on both the success and the error path, because a newer call or a
    // close can happen while the request runs.
    const stale = () => this.isClosed || !isCurrent();
    try {
      this.emit(new PopularCategoriesLoading());
      const repository = allModules ? CategoryRepository.allModules : CategoryRepository.forModule(options.module);
      const categories = await repository.getPopularCategories();
      if (stale()) return;
      // Without cacheByModule the map stays empty, so each call goes to the server.
      if (this.cacheByModule) this.cache.set(key, categories);
      this.emit(new PopularCategoriesSuccess(categories));
    } catch (error) {
      if (stale()) return;
      Log.error(error);
      // Every failure ends the loading state, not only server errors: a malformed answer must not spin forever.
      this.emit(new PopularCategoriesFailure(String(error)));
    }
  }
}
