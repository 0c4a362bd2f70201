/*
 * Loads one flat list of categories and reports it as loading, then success or failure. It passes
 * the store neither a parent id nor a repository, so both are left to the store's defaults.
 */
import { Cubit } from '@/core/state/cubit';
import type { Category } from '../models/category';
import { CategoryStore } from '../repository/category_store';

export class MainCategoryInitial {
  readonly kind = 'initial' as const;
}
export class MainCategoryLoading {
  readonly kind = 'loading' as const;
}
export class MainCategorySuccess {
  readonly kind = 'success' as const;
  constructor(readonly categories: readonly Category[]) {}
}
export class MainCategoryFailure {
  readonly kind = 'failure' as const;
}
export type MainCategoryState = MainCategoryInitial | MainCategoryLoading | MainCategorySuccess | MainCategoryFailure;

/** The top-level categories of the session's module, for the home screen. */
export class MainCategoryCubit extends Cubit<MainCategoryState> {
  static readonly key = 'MainCategoryCubit';

  constructor(private readonly store = CategoryStore.instance) {
    super(new MainCategoryInitial());
  }

  async fetch(options: { forceRefresh?: boolean } = {}): Promise<void> {
    // Emitted on every call, so a refresh replaces the rows already shown with the loading state.
    this.emit(new MainCategoryLoading());
    try {
      const result = await this.store.fetchCategories(options.forceRefresh ?? false);
      this.emit(new MainCategorySuccess(result.data));
    } catch {
      // The cause is discarded: listeners learn only that the load failed, and the caller's await
      // does not reject for it.
      this.emit(new MainCategoryFailure());
    }
  }
}
