/*
 * Fetches the tags that articles can be filtered by and publishes them as one list. Loading,
 * success and failure are built here, while a Generation runs the request and passes the states to
 * emit.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { BlogTag } from '../models/blog';
import { BlogRepository } from '../repository/blog_repository';

export class BlogTagInitial {
  readonly kind = 'initial' as const;
}
export class BlogTagLoading {
  readonly kind = 'loading' as const;
}
export class BlogTagSuccess {
  readonly kind = 'success' as const;
  constructor(readonly tags: readonly BlogTag[]) {}
}
export class BlogTagFailure {
  readonly kind = 'failure' as const;
}
export type BlogTagState = BlogTagInitial | BlogTagLoading | BlogTagSuccess | BlogTagFailure;

export class BlogTagCubit extends Cubit<BlogTagState> {
  private readonly generation = new Generation();

  constructor(private readonly repository = BlogRepository.instance) {
    super(new BlogTagInitial());
  }

  getBlogTags(): Promise<void> {
    return this.generation.run<BlogTag[], BlogTagState>((state) => this.emit(state), {
      loading: new BlogTagLoading(),
      load: () => this.repository.getBlogTags(),
      success: (tags) => new BlogTagSuccess(tags),
      // The error is dropped here: a widget can tell that the load failed but not why, unlike with
      // the article list's failure state.
      failure: () => new BlogTagFailure(),
    });
  }
}
