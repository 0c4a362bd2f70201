import { DataState } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { SellerReview } from '@/features/item/models/review';
import type { Seller } from '@/features/item/models/seller';
import { SellerReviewSummary } from '../models/review_summary';
import { ReviewRepository } from '../repository/review_repository';
import { ReviewsCubit } from './reviews_cubit';

/** A seller's reviews; the page's summary also carries the seller's profile. */
export class SellerReviewsCubit extends ReviewsCubit<SellerReview, number> {
  static readonly key = 'SellerReviewsCubit';

  constructor(private readonly repository = ReviewRepository.instance) {
    super();
  }

  protected getPage(page: number, sellerId: number | undefined): Promise<PaginatedResult<SellerReview>> {
    if (sellerId === undefined) throw new TypeError('A seller’s reviews need the seller id');
    return this.repository.getSellerReviews(page, sellerId);
  }

  /** The seller as the newest page brought it, with any follow made since; none before the first page. */
  get seller(): Seller | undefined {
    const state = this.state;
    if (!(state instanceof DataState)) return undefined;
    const metadata = state.result.metadata;
    return metadata instanceof SellerReviewSummary ? metadata.seller : undefined;
  }

  /** After a follow or unfollow has finished: the shown followers move by one. */
  updateSellerFollowerCount(isFollowing: boolean): void {
    this.rewrite((result) => {
      const summary = result.metadata;
      if (!(summary instanceof SellerReviewSummary)) return result;
      const seller = summary.seller;
      const followersCount = Math.max(0, seller.followersCount + (isFollowing ? 1 : -1));
      return result.copyWithMetadata(summary.copyWithSeller(seller.copyWith({ followersCount, isFollowing })));
    });
  }
}
