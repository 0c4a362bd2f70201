import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ReviewRepository } from '../repository/review_repository';

export abstract class ReportReviewState {
  abstract readonly kind: 'initial' | 'inProgress' | 'success' | 'failure';
}
export class ReportReviewInitial extends ReportReviewState {
  readonly kind = 'initial' as const;
}
export class ReportReviewInProgress extends ReportReviewState {
  readonly kind = 'inProgress' as const;
}
export class ReportReviewSuccess extends ReportReviewState {
  readonly kind = 'success' as const;
  constructor(
    readonly reviewId: number,
    readonly reason: string,
  ) {
    super();
  }
}
export class ReportReviewFailure extends ReportReviewState {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {
    super();
  }
}

/** Reports a received review with a reason. */
export class ReportReviewCubit extends Cubit<ReportReviewState> {
  constructor(private readonly repository = ReviewRepository.instance) {
    super(new ReportReviewInitial());
  }

  async reportReview(reason: string, reviewId: number): Promise<void> {
    this.emit(new ReportReviewInProgress());
    try {
      await this.repository.reportReview(reason, reviewId);
      this.emit(new ReportReviewSuccess(reviewId, reason));
    } catch (error) {
      Log.error(error);
      this.emit(new ReportReviewFailure(error));
    }
  }
}
