import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { Blog } from '../models/blog';
import { BlogRepository } from '../repository/blog_repository';

export class PopularBlogListInitial {}
export class PopularBlogListLoading {}
export class PopularBlogListSuccess {
  constructor(readonly blogs: readonly Blog[]) {}
}
export class PopularBlogListFailure {}
export type PopularBlogListState =
  PopularBlogListInitial | PopularBlogListLoading | PopularBlogListSuccess | PopularBlogListFailure;

export class PopularBlogListCubit extends Cubit<PopularBlogListState> {
  private readonly generation = new Generation();

  constructor(private readonly repository = BlogRepository.instance) {
    super(new PopularBlogListInitial());
  }

  getPopularBlogs(): Promise<void> {
    return this.generation.run((state) => this.emit(state), {
      loading: new PopularBlogListLoading(),
      load: () => this.repository.getPopularBlogs(),
      success: (blogs) => new PopularBlogListSuccess(blogs),
      failure: () => new PopularBlogListFailure(),
    });
  }
}
