import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { Review } from '../models/review';
import { ReviewRepository } from '../repository/review_repository';

export abstract class AddItemReviewState {}
export class AddItemReviewInitial extends AddItemReviewState {}
export class AddItemReviewInProgress extends AddItemReviewState {}
export class AddItemReviewSuccess extends AddItemReviewState {
  constructor(readonly review: Review) {
    super();
  }
}
export class AddItemReviewFailure extends AddItemReviewState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** Rates a bought listing. */
export class AddItemReviewCubit extends Cubit<AddItemReviewState> {
  constructor(private readonly repository = ReviewRepository.instance) {
    super(new AddItemReviewInitial());
  }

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
