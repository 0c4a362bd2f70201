/*
 * Loads the blog categories and puts "all" in front of them. Generation.run drives the load and
 * hands its states to emit. A failed request is logged and turned into an ordinary result, so the
 * state has no failure kind and the list is never empty after a load.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import { BlogCategory } from '../models/blog';
import { BlogRepository } from '../repository/blog_repository';

export class BlogCategoryInitial {
  readonly kind = 'initial' as const;
}
export class BlogCategoryLoading {
  readonly kind = 'loading' as const;
}
/**
 * loadFailed tells a failed request from a server without categories, since both leave "all" as
 * the only entry.
 */
export class BlogCategorySuccess {
  readonly kind = 'success' as const;
  constructor(
    /** "all" first. */
    readonly categories: readonly BlogCategory[],
    readonly loadFailed: boolean,
  ) {}
}
export type BlogCategoryState = BlogCategoryInitial | BlogCategoryLoading | BlogCategorySuccess;

/** The categories of the blog list; a failed load still gives "all". */
export class BlogCategoryCubit extends Cubit<BlogCategoryState> {
  private readonly generation = new Generation();

  constructor(private readonly repository = BlogRepository.instance) {
    super(new BlogCategoryInitial());
  }

  getBlogCategories(): Promise<void> {
    return this.generation.run<{ categories: BlogCategory[]; failed: boolean }, BlogCategoryState>(
      (state) => this.emit(state),
      {
        loading: new BlogCategoryLoading(),
        // Catching here keeps the error from leaving load, so a failed request continues through
        // success with an empty list and failed set to true.
        load: async () => {
          try {
            return { categories: await this.repository.getBlogCategories(), failed: false };
          } catch (error) {
            Log.error(error);
            return { categories: [], failed: true };
          }
        },
        success: ({ categories, failed }) => new BlogCategorySuccess([BlogCategory.all, ...categories], failed),
        failure: () => new BlogCategorySuccess([BlogCategory.all], true),
      },
    );
  }
}
