/*
 * Fetches a short list of popular articles in a single request, without paging. The states follow
 * the same course as the tags': a Generation runs the load and hands what the builders return to
 * emit.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { Blog } from '../models/blog';
import { BlogRepository } from '../repository/blog_repository';

export class PopularBlogListInitial {
  readonly kind = 'initial' as const;
}
export class PopularBlogListLoading {
  readonly kind = 'loading' as const;
}
export class PopularBlogListSuccess {
  readonly kind = 'success' as const;
  constructor(readonly blogs: readonly Blog[]) {}
}
export class PopularBlogListFailure {
  readonly kind = 'failure' as const;
}
export type PopularBlogListState =
  PopularBlogListInitial | PopularBlogListLoading | PopularBlogListSuccess | PopularBlogListFailure;

export class PopularBlogListCubit extends Cubit<PopularBlogListState> {
  private readonly generation = new Generation();

  /**
   * The default is evaluated when no argument is given, so cubits built that way share one
   * repository; passing another replaces it for this cubit alone.
   */
  constructor(private readonly repository = BlogRepository.instance) {
    super(new PopularBlogListInitial());
  }

  getPopularBlogs(): Promise<void> {
    return this.generation.run<Blog[], PopularBlogListState>((state) => this.emit(state), {
      loading: new PopularBlogListLoading(),
      load: () => this.repository.getPopularBlogs(),
      success: (blogs) => new PopularBlogListSuccess(blogs),
      failure: () => new PopularBlogListFailure(),
    });
  }
}
