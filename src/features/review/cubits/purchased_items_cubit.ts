/*
 * Pages through the user's purchases and can put a freshly written review into a loaded row
 * without another request.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { DataState, Success } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { PurchasedItem } from '@/features/item/models/purchased_item';
import type { Review } from '@/features/item/models/review';
import { ItemRepository } from '@/features/item/repository/item_repository';

/** The listings the signed-in user bought. */
export class PurchasedItemsCubit extends PaginatedCubit<PurchasedItem> {
  constructor(private readonly repository = ItemRepository.instance) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<PurchasedItem>> {
    return this.repository.getMyPurchasedItem(page);
  }

  /** The row shows the new review at once and no longer offers the rating. */
  addReview(itemId: number, review: Review): void {
    const state = this.state;
    if (!(state instanceof DataState)) return;
    // Copied because the array belongs to the state already emitted.
    const rows = [...state.result.data];
    const at = rows.findIndex((row) => row.item.id === itemId);
    const row = rows[at];
    // Covers a listing that is not among the loaded rows: findIndex gives -1, rows[-1] is
    // undefined, and no state is emitted.
    if (!row) return;
    rows[at] = row.copyWith(review);
    this.emit(new Success(state.result.copyWithData(rows)));
  }
}
