/*
 * Holds a growing list of articles for one category and an optional tag. A first load replaces the
 * list and remembers the tag; later pages are appended using that tag and the page counter. Both
 * paths check after their await that their load is still current, so an outdated answer changes
 * neither the counters nor the state.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { Blog } from '../models/blog';
import { BlogRepository } from '../repository/blog_repository';

export class BlogListInitial {
  readonly kind = 'initial' as const;
}
export class BlogListLoading {
  readonly kind = 'loading' as const;
}
export class BlogListSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly blogs: readonly Blog[],
    readonly loadingMore: boolean,
    /** Why the last further page failed; the rows stay and the footer offers it again. */
    readonly pageError?: unknown,
  ) {}
}
export class BlogListFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type BlogListState = BlogListInitial | BlogListLoading | BlogListSuccess | BlogListFailure;

/** The recent articles of one category (none: every category), page by page. */
export class BlogListCubit extends Cubit<BlogListState> {
  private page = 1;
  private more = true;
  private tag: string | undefined;
  /** A first load makes every answer asked for before it stale. */
  private readonly loads = new Generation();

  constructor(
    readonly categoryId: number | undefined,
    private readonly repository = BlogRepository.instance,
  ) {
    super(new BlogListInitial());
  }

  get hasMore(): boolean {
    return this.more;
  }

  async getBlogs(tag?: string): Promise<void> {
    // Taken before the first await, so a change of tag outdates requests already on their way.
    const isCurrent = this.loads.begin();
    this.emit(new BlogListLoading());
    this.tag = tag;
    this.page = 1;
    try {
      const output = await this.repository.getBlogs(this.categoryId, tag, 1);
      if (!isCurrent()) return;
      this.more = output.data.length < output.total;
      this.emit(new BlogListSuccess(output.data, false));
    } catch (error) {
      Log.error(error);
      if (isCurrent()) this.emit(new BlogListFailure(error));
    }
  }

  async getMoreBlogs(): Promise<void> {
    const state = this.state;
    // Requiring a success state that is not loading more keeps two further pages from being
    // requested at once, and blocks paging during a first load.
    if (!this.more || !(state instanceof BlogListSuccess) || state.loadingMore) return;
    const isCurrent = this.loads.join();
    this.emit(new BlogListSuccess(state.blogs, true));
    try {
      const output = await this.repository.getBlogs(this.categoryId, this.tag, this.page + 1);
      if (!isCurrent()) return;
      const rows = [...state.blogs, ...output.data];
      // With a total of 25 in pages of 10, page two gives 20 < 25, so page becomes 2; page three
      // gives 25, which ends paging.
      this.more = rows.length < output.total;
      if (this.more) this.page += 1;
      this.emit(new BlogListSuccess(rows, false));
    } catch (error) {
      Log.error(error);
      // The page counter has not moved, so another call asks for the same page again.
      if (isCurrent()) this.emit(new BlogListSuccess(state.blogs, false, error));
    }
  }
}
