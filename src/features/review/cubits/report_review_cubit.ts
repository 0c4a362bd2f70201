/*
 * Sends one report and publishes its progress as states told apart by kind. Errors are logged and
 * end in the failure state, so the returned promise does not reject for a failed request.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ReviewRepository } from '../repository/review_repository';

export class ReportReviewInitial {
  readonly kind = 'initial' as const;
}
export class ReportReviewInProgress {
  readonly kind = 'inProgress' as const;
}
export class ReportReviewSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly reviewId: number,
    readonly reason: string,
  ) {}
}
export class ReportReviewFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type ReportReviewState =
  ReportReviewInitial | ReportReviewInProgress | ReportReviewSuccess | ReportReviewFailure;

/** Reports a received review with a reason. */
export class ReportReviewCubit extends Cubit<ReportReviewState> {
  constructor(private readonly repository = ReviewRepository.instance) {
    super(new ReportReviewInitial());
  }

  async reportReview(reason: string, reviewId: number): Promise<void> {
    this.emit(new ReportReviewInProgress());
    try {
      await this.repository.reportReview(reason, reviewId);
      // The server's reply carries nothing used here, so the success repeats the id and reason
      // that were sent. These are the two values MyReviewsCubit.markReported takes.
      this.emit(new ReportReviewSuccess(reviewId, reason));
    } catch (error) {
      Log.error(error);
      this.emit(new ReportReviewFailure(error));
    }
  }
}
