import { Cubit } from '@/core/state/cubit';
import type { Category } from '../models/category';
import { CategoryStore } from '../repository/category_store';

export class MainCategoryInitial {}
export class MainCategoryLoading {}
export class MainCategorySuccess {
  constructor(readonly categories: readonly Category[]) {}
}
export class MainCategoryFailure {}
export type MainCategoryState = MainCategoryInitial | MainCategoryLoading | MainCategorySuccess | MainCategoryFailure;

/** The top-level categories of the session's module, for the home screen. */
export class MainCategoryCubit extends Cubit<MainCategoryState> {
  static readonly key = 'MainCategoryCubit';

  constructor(private readonly store = CategoryStore.instance) {
    super(new MainCategoryInitial());
  }

  async fetch(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.emit(new MainCategoryLoading());
    try {
      const result = await this.store.fetchCategories(options.forceRefresh ?? false);
      this.emit(new MainCategorySuccess(result.data));
    } catch {
      this.emit(new MainCategoryFailure());
    }
  }
}
