/*
 * Supplies pages of the user's received reviews to the shared paging logic and lets a report show
 * in the rows already loaded.
 */
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { MyReview } from '@/features/item/models/review';
import { ReviewRepository } from '../repository/review_repository';
import { ReviewsCubit } from './reviews_cubit';

/** The reviews the signed-in user received. */
export class MyReviewsCubit extends ReviewsCubit<MyReview> {
  constructor(private readonly repository = ReviewRepository.instance) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<MyReview>> {
    return this.repository.getMyReviews(page);
  }

  /**
   * An unknown id leaves every row as it was, and before data is loaded rewrite emits nothing.
   */
  markReported(reviewId: number, reason: string): void {
    this.rewrite((result) =>
      result.copyWithData(result.data.map((review) => (review.id === reviewId ? review.markReported(reason) : review))),
    );
  }
}
