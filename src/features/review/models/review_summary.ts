import { Metadata } from '@/core/models/paginated_result';
import { isJson, type Json, JsonFormatError } from '@/core/utils/json_readers';
import type { Seller } from '@/features/item/models/seller';

export type RatingCounts = Readonly<Record<string, number>>;

/** Null is no counts; anything but an object of whole numbers fails the page. */
export function readRatingCounts(value: unknown): RatingCounts {
  if (value === null || value === undefined) return {};
  if (!isJson(value)) throw new JsonFormatError('"ratings_count": expected an object');
  const counts: Record<string, number> = {};
  for (const [key, count] of Object.entries(value as Json)) {
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonFormatError(`"ratings_count"."${key}": expected an integer`);
    }
    counts[key] = count;
  }
  return counts;
}

/** The rating summary a page of reviews carries. */
export class ReviewSummary extends Metadata {
  /** The sum of the per-star counts, not the server's row total. */
  readonly totalRatings: number;

  constructor(
    readonly averageRating: number,
    readonly ratingsCount: RatingCounts,
  ) {
    super();
    this.totalRatings = Object.values(ratingsCount).reduce((sum, count) => sum + count, 0);
  }
}

export class SellerReviewSummary extends ReviewSummary {
  constructor(
    averageRating: number,
    ratingsCount: RatingCounts,
    readonly seller: Seller,
  ) {
    super(averageRating, ratingsCount);
  }

  copyWithSeller(seller: Seller): SellerReviewSummary {
    return new SellerReviewSummary(this.averageRating, this.ratingsCount, seller);
  }
}
