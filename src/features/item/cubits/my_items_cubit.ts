import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { DataState, Success } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { MyItemPreview } from '../models/item_preview';
import { ItemRepository } from '../repository/item_repository';

/** The owner's listings for one status tab ("featured", a status wire value, or none for all). */
export class MyItemsCubit extends PaginatedCubit<MyItemPreview> {
  constructor(readonly status?: string) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<MyItemPreview>> {
    return ItemRepository.instance.getMyItems(page, this.status);
  }

  /** Drops deleted rows without asking the server; only loaded rows lower the total. */
  deleteItemsLocally(ids: ReadonlySet<number>): void {
    const state = this.state;
    if (!(state instanceof DataState)) return;
    const kept = state.result.data.filter((row) => !ids.has(row.id));
    const dropped = state.result.data.length - kept.length;
    this.emit(new Success(state.result.copyWithData(kept, state.result.total - dropped)));
  }
}
