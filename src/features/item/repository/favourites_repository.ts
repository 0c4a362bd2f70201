import type { PaginatedResult } from '@/core/models/paginated_result';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { logged } from '@/core/utils/logged';
import { ItemPreview } from '@/features/item/models/item_preview';
import { readPage } from '@/features/item/repository/item_repository';

/** The signed-in user's favourite listings; the server only knows a toggle per listing. */
export class FavoriteRepository {
  static readonly instance = new FavoriteRepository();

  private constructor() {}

  /** Flips the server's favourite state of one listing. */
  toggleFavorite(itemId: number): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.manageFavourite, { item_id: itemId });
    });
  }

  getFavoriteItems(page: number): Promise<PaginatedResult<ItemPreview>> {
    return logged(async () => {
      const body = await Api.get(Endpoints.getFavouriteItem, { queryParameters: { page } });
      return readPage(body, ItemPreview.fromJson);
    });
  }
}
