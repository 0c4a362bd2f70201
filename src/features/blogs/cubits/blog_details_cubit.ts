/*
 * Loads one article with its related ones and publishes the progress as states that a screen
 * switches on by kind. The single public call hands its request and three state builders to a
 * Generation, which receives emit as a callback. The failure state keeps the error so the screen
 * can show it beside a retry.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { Blog } from '../models/blog';
import { type BlogDetails, BlogRepository } from '../repository/blog_repository';

export class BlogDetailsInitial {
  readonly kind = 'initial' as const;
}
export class BlogDetailsLoading {
  readonly kind = 'loading' as const;
}
export class BlogDetailsSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly blog: Blog,
    readonly relatedBlogs: readonly Blog[],
  ) {}
}
export class BlogDetailsFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type BlogDetailsState = BlogDetailsInitial | BlogDetailsLoading | BlogDetailsSuccess | BlogDetailsFailure;

export class BlogDetailsCubit extends Cubit<BlogDetailsState> {
  private readonly generation = new Generation();

  constructor(private readonly repository = BlogRepository.instance) {
    super(new BlogDetailsInitial());
  }

  /** A link to another article while one loads: only the newer answer shows. */
  getBlogDetails(slug: string | undefined, id?: number): Promise<void> {
    return this.generation.run<BlogDetails, BlogDetailsState>((state) => this.emit(state), {
      loading: new BlogDetailsLoading(),
      // The repository takes the id first and the slug second, the reverse of this method's own
      // order; either may be undefined, and is then left out of the query.
      load: () => this.repository.getBlogDetails(id, slug),
      success: ({ blog, related }) => new BlogDetailsSuccess(blog, related),
      failure: (error) => new BlogDetailsFailure(error),
    });
  }
}
