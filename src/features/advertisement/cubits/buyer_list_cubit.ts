/*
 * Supplies one listing's user previews to the paging base class, which drives loading through
 * getPage; the listing id and job flag stay fixed for the cubit's lifetime, so another listing
 * needs another cubit.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { UserPreview } from '@/core/models/user_preview';
import { ItemBuyerRepository } from '../repository/item_buyer_repository';

/** The possible buyers (or a job's applicants) of one listing. */
export class BuyerListCubit extends PaginatedCubit<UserPreview> {
  constructor(
    private readonly itemId: number,
    private readonly isJob: boolean,
    private readonly repository = ItemBuyerRepository.instance,
  ) {
    super();
  }

  /**
   * The repository takes the job flag before the item id.
   */
  protected getPage(page: number): Promise<PaginatedResult<UserPreview>> {
    return this.repository.getBuyerList(this.isJob, this.itemId, page);
  }
}
