/*
 * Loads pages of listings for one query through the repository of a single module. The repository
 * is looked up on the first page request that carries a query and then kept for later pages.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { ItemMetaData } from '../models/item_meta_data';
import type { ItemPreview } from '../models/item_preview';
import { ItemRepository } from '../repository/item_repository';

/** Pages one listing list; the query's module picks the module header. */
export class ItemListCubit extends PaginatedCubit<ItemPreview, ItemMetaData> {
  private repository: ItemRepository | undefined;

  constructor(readonly module?: string) {
    super();
  }

  private get _repository(): ItemRepository {
    this.repository ??= ItemRepository.forModule(this.module);
    return this.repository;
  }

  protected getPage(page: number, metaData: ItemMetaData | undefined): Promise<PaginatedResult<ItemPreview>> {
    // Rejects instead of throwing, so a missing query reaches the caller the way a failed request
    // does.
    if (!metaData) return Promise.reject(new Error('A listing list needs its query'));
    return this._repository.getItem(metaData, page);
  }
}
