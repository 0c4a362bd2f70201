/*
 * Turns typed text and a module choice into the states a view can draw: initial, loading, then
 * success or failure. A retry or a change of scope runs the stored query through the same search
 * path, after the repository has been swapped where needed. Overlapping searches are told apart by
 * generation, so the newest one decides what is shown.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { SearchHistoryStorage } from '@/features/item/storage/search_history_storage';
import type { GlobalSearchResult } from '../models/global_search_result';
import { SearchRepository } from '../repository/search_repository';

export class GlobalSearchInitial {
  readonly kind = 'initial' as const;
}
export class GlobalSearchLoading {
  readonly kind = 'loading' as const;
}
export class GlobalSearchSuccess {
  readonly kind = 'success' as const;
  constructor(readonly result: GlobalSearchResult) {}
}
export class GlobalSearchFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type GlobalSearchState = GlobalSearchInitial | GlobalSearchLoading | GlobalSearchSuccess | GlobalSearchFailure;

/** Fewer characters than this show the start view instead of searching. */
export const MIN_QUERY_LENGTH = 2;

/** The global search of one screen: the text, the module scope, and the newest search's answer. */
export class GlobalSearchCubit extends Cubit<GlobalSearchState> {
  query = '';
  /** Absent: the session's module. */
  moduleSlug: string | undefined;
  /**
   * While this is true the slug is undefined as well, so the slug alone can't tell the session's
   * module from all modules.
   */
  allModules = false;
  private repository: SearchRepository;
  private readonly loads = new Generation();

  constructor(private readonly repositoryFor: (slug?: string) => SearchRepository = SearchRepository.forModule) {
    super(new GlobalSearchInitial());
    this.repository = repositoryFor(undefined);
  }

  async search(text: string): Promise<void> {
    this.query = text.trim();
    // Even a search that sends nothing overtakes the one still on its way.
    const isCurrent = this.loads.begin();
    // The length is taken after trimming: " a " counts as one character and goes back to the start
    // state without a request.
    if (this.query.length < MIN_QUERY_LENGTH) {
      this.emit(new GlobalSearchInitial());
      return;
    }
    // Asked after the request settles, because a newer search or a close may have come meanwhile:
    // once "car" is searched, a late answer or error for "ca" is dropped.
    const stale = () => this.isClosed || !isCurrent();
    this.emit(new GlobalSearchLoading());
    try {
      const result = await this.repository.globalSearch(this.query);
      if (!stale()) this.emit(new GlobalSearchSuccess(result));
    } catch (error) {
      if (!stale()) this.emit(new GlobalSearchFailure(error));
    }
  }

  retry(): Promise<void> {
    return this.search(this.query);
  }

  /**
   * Kept apart from searching, so that text searched while typing isn't stored until a caller asks
   * for it.
   */
  recordQuery(): void {
    if (this.query.length >= MIN_QUERY_LENGTH) void SearchHistoryStorage.addSearchHistory(this.query);
  }

  selectModule(slug: string | undefined): Promise<void> {
    this.moduleSlug = slug;
    this.allModules = false;
    // Must be swapped before searching, which reads the repository at once.
    this.repository = this.repositoryFor(slug);
    return this.search(this.query);
  }

  selectAllModules(): Promise<void> {
    this.moduleSlug = undefined;
    this.allModules = true;
    this.repository = SearchRepository.allModules;
    return this.search(this.query);
  }
}
