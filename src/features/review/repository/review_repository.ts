/*
 * Turns review calls into API requests and their replies into typed records. Both paged lists
 * share getReviews, which reads the rows, the total and the per-star counts alike and differs in
 * endpoint and summary. Replies that lack a required part reject the promise instead of giving a
 * partial page.
 */
import { PaginatedResult } from '@/core/models/paginated_result';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readInt, readOptNumber } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { MyReview, Review, SellerReview } from '@/features/item/models/review';
import { Seller } from '@/features/item/models/seller';
import { ReviewSummary, readRatingCounts, SellerReviewSummary } from '../models/review_summary';

/** Reviews: writing and reporting them, one's own received ones and a seller's. */
export class ReviewRepository {
  static readonly instance = new ReviewRepository();

  /**
   * Private, so instance is the only repository; the cubits take it as their default.
   */
  private constructor() {}

  reviewItem(itemId: number, rating: number, review: string): Promise<Review> {
    return logged(async () => {
      const body = await Api.post(Endpoints.addItemReview, { item_id: itemId, ratings: rating, review });
      // The record is built from the reply, not from the arguments, so it holds the review as the
      // server returned it.
      return Review.fromJson(asJson(body.data, 'data'));
    });
  }

  reportReview(reason: string, reviewId: number): Promise<void> {
    return logged(async () => {
      // The reply is not read: a call that does not throw counts as reported.
      await Api.post(Endpoints.addReviewReport, { seller_review_id: reviewId, report_reason: reason });
    });
  }

  getMyReviews(page: number): Promise<PaginatedResult<MyReview>> {
    // Leaving out the seller id is what selects the user's own reviews.
    return this.getReviews(page, MyReview.fromJson);
  }

  getSellerReviews(page: number, sellerId: number): Promise<PaginatedResult<SellerReview>> {
    return this.getReviews(page, SellerReview.fromJson, sellerId);
  }

  /** A seller id alone chooses the endpoint, its "id" and the summary kind. */
  private getReviews<T>(page: number, read: (json: Json) => T, sellerId?: number): Promise<PaginatedResult<T>> {
    return logged(async () => {
      const queryParameters: Record<string, unknown> = { page };
      // Page 2 of seller 3 asks for page=2 and id=3; one's own list sends the page alone.
      if (sellerId !== undefined) queryParameters.id = sellerId;
      const body = await Api.get(sellerId === undefined ? Endpoints.myReview : Endpoints.getSeller, {
        queryParameters,
      });
      const data = asJson(body.data, 'data');
      const ratings = asJson(data.ratings, 'ratings');
      const rows = JsonHelper.parseList(ratings.data, read);
      // The total is required and fails the page when absent, whereas a missing average becomes 0.
      const total = readInt(ratings, 'total');
      const counts = readRatingCounts(data.ratings_count);
      if (sellerId === undefined) {
        return new PaginatedResult(rows, total, new ReviewSummary(readOptNumber(data, 'average_rating') ?? 0, counts));
      }
      // For a seller the average sits inside the seller object, while the counts stay beside it in
      // data.
      const seller = asJson(data.seller, 'seller');
      const summary = new SellerReviewSummary(
        readOptNumber(seller, 'average_rating') ?? 0,
        counts,
        Seller.fromJson(seller),
      );
      return new PaginatedResult(rows, total, summary);
    });
  }
}
