/*
 * Sends one review and publishes its progress as states that widgets can tell apart by kind: in
 * progress, then either success with the saved review or failure with the caught error. The same
 * cubit can be used for another attempt.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { Review } from '@/features/item/models/review';
import { ReviewRepository } from '../repository/review_repository';

export class AddItemReviewInitial {
  readonly kind = 'initial' as const;
}
export class AddItemReviewInProgress {
  readonly kind = 'inProgress' as const;
}
export class AddItemReviewSuccess {
  readonly kind = 'success' as const;
  constructor(readonly review: Review) {}
}
export class AddItemReviewFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type AddItemReviewState =
  AddItemReviewInitial | AddItemReviewInProgress | AddItemReviewSuccess | AddItemReviewFailure;

/** Rates a bought listing. */
export class AddItemReviewCubit extends Cubit<AddItemReviewState> {
  constructor(private readonly repository = ReviewRepository.instance) {
    super(new AddItemReviewInitial());
  }

  /**
   * A failed request does not reject this promise, so callers must look at the state. The
   * repository takes the same values in another order: listing, rating, text.
   */
  async addItemReview(review: string, itemId: number, rating: number): Promise<void> {
    this.emit(new AddItemReviewInProgress());
    try {
      this.emit(new AddItemReviewSuccess(await this.repository.reviewItem(itemId, rating, review)));
    } catch (error) {
      Log.error(error);
      this.emit(new AddItemReviewFailure(error));
    }
  }
}
