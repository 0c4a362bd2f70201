/*
 * Joins the shared paging logic to the favourites request. The base class holds the rows and the
 * state; this class only answers which page of listings belongs to a page number.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { FavoriteRepository } from '@/features/item/repository/favourites_repository';

/** The favourites list of the signed-in user, loaded again on each visit. */
export class FavoriteItemsCubit extends PaginatedCubit<ItemPreview> {
  constructor(private readonly repository = FavoriteRepository.instance) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<ItemPreview>> {
    return this.repository.getFavoriteItems(page);
  }
}
