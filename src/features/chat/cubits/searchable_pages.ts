import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';

export interface RowPage<T> {
  readonly rows: readonly T[];
  readonly hasMore: boolean;
}

/** What a list holder shows; the pages below only decide when. */
export interface PagesView<T> {
  fetch(page: number, search?: string): Promise<RowPage<T>>;
  /** The rows on screen, or nothing while the list is not loaded. */
  shown(): readonly T[] | undefined;
  loading(): void;
  loadingMore?(): void;
  loaded(rows: readonly T[]): void;
  failed(error: unknown): void;
}

/**
 * A server-searched, paged list of rows with ids. A search keeps the unsearched list so that clearing
 * it shows that list again without a request; each load takes a generation, so an older answer never
 * replaces a newer one.
 */
export class SearchablePages<T extends { readonly id: number }> {
  private page = 1;
  private more = true;
  private busy = false;
  private search: string | undefined;
  private savedBeforeSearch: readonly T[] | undefined;
  private readonly loads = new Generation();

  constructor(private readonly view: PagesView<T>) {}

  get hasMore(): boolean {
    return this.more;
  }

  async load(search?: string): Promise<void> {
    this.search = search;
    const isCurrent = this.loads.begin();
    try {
      if (search) {
        this.savedBeforeSearch ??= this.view.shown();
        this.view.loading();
        const found = await this.view.fetch(1, search);
        if (isCurrent()) this.view.loaded(found.rows);
        return;
      }
      const saved = this.savedBeforeSearch;
      this.savedBeforeSearch = undefined;
      if (saved && saved.length > 0) {
        this.view.loaded(saved);
        return;
      }
      this.view.loading();
      const first = await this.view.fetch(1);
      if (!isCurrent()) return;
      this.page = 1;
      this.more = first.hasMore;
      this.view.loaded(first.rows);
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.view.failed(error);
    }
  }

  /**
   * Page 1 again while the list stays on screen, as the user comes back to it; a failure leaves the
   * list as it was. Nothing while the list is not shown or a search is in place.
   */
  async refresh(): Promise<void> {
    if (!this.view.shown() || this.search) return;
    const isCurrent = this.loads.begin();
    try {
      const first = await this.view.fetch(1);
      if (!isCurrent() || !this.view.shown()) return;
      this.page = 1;
      this.more = first.hasMore;
      this.view.loaded(first.rows);
    } catch (error) {
      Log.error(error);
    }
  }

  /** The next page, appended to the rows as they are now, so that changes applied meanwhile stay. */
  async loadMore(): Promise<void> {
    if (!this.view.shown() || this.busy || !this.more || this.search) return;
    this.busy = true;
    const isCurrent = this.loads.join();
    this.view.loadingMore?.();
    try {
      const next = await this.view.fetch(this.page + 1);
      const held = this.view.shown();
      if (!isCurrent() || !held) return;
      const known = new Set(held.map((row) => row.id));
      this.view.loaded([...held, ...next.rows.filter((row) => !known.has(row.id))]);
      this.more = next.hasMore;
      if (this.more) this.page += 1;
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.view.failed(error);
    } finally {
      this.busy = false;
    }
  }

  reset(): void {
    this.loads.invalidate();
    this.page = 1;
    this.more = true;
    this.search = undefined;
    this.savedBeforeSearch = undefined;
  }
}
