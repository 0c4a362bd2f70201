/*
 * Sends one judgement of an article through the repository and publishes loading, then success or
 * failure. The call resolves even when sending fails, so a caller learns the outcome from the
 * state.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { BlogFeedback } from '../models/blog';
import { BlogRepository } from '../repository/blog_repository';

export class BlogFeedbackInitial {
  readonly kind = 'initial' as const;
}
export class BlogFeedbackLoading {
  readonly kind = 'loading' as const;
}
export class BlogFeedbackSuccess {
  readonly kind = 'success' as const;
  /**
   * Echoes what was sent, so undefined means a withdrawal succeeded.
   */
  constructor(readonly feedback: BlogFeedback | undefined) {}
}
export class BlogFeedbackFailure {
  readonly kind = 'failure' as const;
}
export type BlogFeedbackState = BlogFeedbackInitial | BlogFeedbackLoading | BlogFeedbackSuccess | BlogFeedbackFailure;

/** Sends a reader's judgement; none withdraws it. */
export class BlogFeedbackCubit extends Cubit<BlogFeedbackState> {
  constructor(private readonly repository = BlogRepository.instance) {
    super(new BlogFeedbackInitial());
  }

  async addFeedback(blogId: number, feedback: BlogFeedback | undefined): Promise<void> {
    this.emit(new BlogFeedbackLoading());
    try {
      await this.repository.addBlogFeedback(blogId, feedback);
      this.emit(new BlogFeedbackSuccess(feedback));
    } catch (error) {
      // The failure state carries no error, so the log is where its cause is kept.
      Log.error(error);
      this.emit(new BlogFeedbackFailure());
    }
  }
}
