import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';

export interface SellerProfileArguments {
  sellerId: number;
  /** The caller's holder, kept by the caller: a reopen from the same place asks the server nothing. */
  reviewCubit?: SellerReviewsCubit;
}

/** The route's map: {"seller_id": integer, "review_cubit": optional SellerReviewsCubit}. */
export const readSellerProfileArguments = routeReader('/sellerProfileScreen', (value, args): SellerProfileArguments => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('"/sellerProfileScreen" takes a map');
  }
  const sellerId = args.seller_id;
  const reviewCubit = args.review_cubit;
  if (!Number.isInteger(sellerId)) throw new TypeError('"seller_id" must be an integer');
  const isCubit = isKeyedInstance<typeof SellerReviewsCubit>(reviewCubit, 'SellerReviewsCubit');
  if (reviewCubit !== undefined && reviewCubit !== null && !isCubit) {
    throw new TypeError('"review_cubit" must be a SellerReviewsCubit');
  }
  return { sellerId: sellerId as number, reviewCubit: isCubit ? reviewCubit : undefined };
});
