/*
 * Feeds the shared pagination with one seller's listings, page by page, passing the seller id
 * through as the parameter of each load.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { ItemRepository } from '@/features/item/repository/item_repository';

/** A seller's live listings of every module. */
export class SellerItemsCubit extends PaginatedCubit<ItemPreview, number> {
  constructor(private readonly repository = ItemRepository.instance) {
    super();
  }

  protected getPage(page: number, sellerId: number | undefined): Promise<PaginatedResult<ItemPreview>> {
    // The base class allows loading without a parameter, so a missing id is refused here before a
    // request is made.
    if (sellerId === undefined) throw new TypeError('A seller’s listings need the seller id');
    return this.repository.getSellerItems(page, sellerId);
  }
}
