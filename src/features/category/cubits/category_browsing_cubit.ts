/*
 * Walks a category tree whose position is held in one place, the path: its last entry is the
 * parent of the rows shown, and an empty path is the top level. Moving down, up or to a breadcrumb
 * first changes the path and then loads the level it now ends in. Every load remembers its parent
 * id and compares it with the path when the answer comes, so late answers of other levels are
 * dropped. Choosing a leaf emits the whole path instead of loading. Construction loads nothing; a
 * caller starts with `fetchCategories`.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { Category } from '../models/category';
import { CategoryRepository } from '../repository/category_repository';
import { CategoryStore } from '../repository/category_store';
import { CategoryPathNotifier } from './category_path_notifier';

export class CategoryBrowsingInitial {
  readonly kind = 'initial' as const;
}
export class CategoryBrowsingLoading {
  readonly kind = 'loading' as const;
}
export class CategoryBrowsingSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly categories: readonly Category[],
    readonly hasMore: boolean,
    /** Set when the last further page failed; the rows stay and the footer offers a retry. */
    readonly pageFailure?: { readonly error: unknown },
  ) {}
}
export class CategoryBrowsingFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
/**
 * `path` runs from the top level down to the chosen category and includes it.
 */
export class CategorySelected {
  readonly kind = 'selected' as const;
  constructor(readonly path: readonly Category[]) {}
}
export type CategoryBrowsingState =
  | CategoryBrowsingInitial
  | CategoryBrowsingLoading
  | CategoryBrowsingSuccess
  | CategoryBrowsingFailure
  | CategorySelected;

export interface CategoryBrowsingOptions {
  initialPath?: readonly Category[];
  module?: string;
  showLastCategory?: boolean;
}

/** Drills down the category tree one level at a time and reports the category finally chosen. */
export class CategoryBrowsingCubit extends Cubit<CategoryBrowsingState> {
  readonly path: CategoryPathNotifier;
  private readonly initialPath: readonly Category[];
  private readonly showLastCategory: boolean;
  private readonly module: string | undefined;
  private repositoryInstance: CategoryRepository | undefined;

  constructor(
    options: CategoryBrowsingOptions = {},
    private readonly store = CategoryStore.instance,
  ) {
    super(new CategoryBrowsingInitial());
    // A copy, so later changes to the caller's array do not alter what `clearSelection` restores.
    this.initialPath = [...(options.initialPath ?? [])];
    this.showLastCategory = options.showLastCategory ?? false;
    this.module = options.module;
    this.path = new CategoryPathNotifier(this.initialPath);
  }

  /**
   * Made on first use and then kept, so constructing the cubit or selecting a leaf asks for no
   * repository.
   */
  private get repository(): CategoryRepository {
    this.repositoryInstance ??= CategoryRepository.forModule(this.module);
    return this.repositoryInstance;
  }

  private get parentId(): number | undefined {
    return this.path.isEmpty ? undefined : this.path.last.id;
  }

  /** A load whose level is no longer shown must not emit. */
  private isStale(parentId: number | undefined): boolean {
    return this.isClosed || this.parentId !== parentId;
  }

  async fetchCategories(): Promise<void> {
    // Read before the await, since the path may change while the load runs; this is the value
    // staleness is judged against.
    const parentId = this.parentId;
    try {
      this.emit(new CategoryBrowsingLoading());
      const result = await this.store.fetchCategories(true, parentId, this.repository);
      if (this.isStale(parentId)) return;
      this.showResult(result.data, result.extraData?.data, parentId);
    } catch (error) {
      // An error from a level already left is neither logged nor shown.
      if (this.isStale(parentId)) return;
      Log.error(error);
      this.emit(new CategoryBrowsingFailure(error));
    }
  }

  async fetchMore(): Promise<void> {
    const state = this.state;
    // Further pages exist only for rows already shown. The success state stays in place during the
    // request, so those rows remain visible.
    if (!(state instanceof CategoryBrowsingSuccess) || !state.hasMore) return;
    const parentId = this.parentId;
    try {
      const result = await this.store.fetchMore(parentId, this.repository);
      if (this.isStale(parentId)) return;
      this.showResult(result.data, result.extraData?.data, parentId);
    } catch (error) {
      Log.error(error);
      // A new state ends the footer's spinner and lets the user ask again.
      if (!this.isStale(parentId) && this.state === state) {
        // Rows and `hasMore` are carried over, so a retry passes the guard above. Comparing state
        // objects drops the error if anything was emitted meanwhile, such as a reload of the same
        // level. Wrapping the error keeps `pageFailure` set even if the thrown value is undefined.
        this.emit(new CategoryBrowsingSuccess(state.categories, state.hasMore, { error }));
      }
    }
  }

  private showResult(rows: readonly Category[], self: Category | undefined, parentId: number | undefined): void {
    // The answer may carry the parent category itself, which then replaces the path's last entry.
    // Callers check staleness first, so that entry is still the level that was asked for.
    if (self && this.path.isNotEmpty) this.path.updateLast(self);
    this.emit(new CategoryBrowsingSuccess(rows, this.store.hasMore(parentId, this.repository)));
  }

  /**
   * A leaf has no level to load, so it ends the browsing; any other category joins the path before
   * the load, which takes its parent id from there.
   */
  async processCategory(category: Category): Promise<void> {
    if (!category.hasChildren) {
      this.selectCategory(category);
      return;
    }
    this.path.add(category);
    await this.fetchCategories();
  }

  /**
   * With the path at [1] and leaf 9, both branches emit [1, 9]. Only with `showLastCategory` does
   * the path itself become [1, 9]; otherwise it stays [1], still naming the level whose rows were
   * shown.
   */
  selectCategory(category: Category): void {
    if (this.showLastCategory) {
      this.path.add(category);
      this.emit(new CategorySelected(this.path.value));
    } else {
      this.emit(new CategorySelected([...this.path.value, category]));
    }
  }

  async pop(): Promise<void> {
    this.path.removeLast();
    await this.fetchCategories();
  }

  /**
   * Loads even when the path did not change, so a tap on the current crumb refreshes its level.
   */
  async navigateBackTo(category: Category | undefined): Promise<void> {
    this.path.navigateTo(category);
    await this.fetchCategories();
  }

  /**
   * Emits no state and starts no load; call `fetchCategories` afterwards to get the rows of the
   * restored level.
   */
  clearSelection(): void {
    this.path.replaceAll(this.initialPath);
  }

  protected override onClose(): void {}
}
