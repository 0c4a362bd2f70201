/*
 * Supplies the home grid with pages of ads: the paginated base class asks for a page, and this
 * class passes the request on to the home repository.
 */
import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { ItemPreview } from '@/features/item/models/item_preview';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import { HomeRepository } from '../repository/home_repository';

/** The home tab's endless grid of all ads; each page carries the server's message. */
export class HomeItemsCubit extends PaginatedCubit<ItemPreview, LeafLocation> {
  static readonly key = 'HomeItemsCubit';

  constructor(private readonly repository = HomeRepository.instance) {
    super();
  }

  /**
   * The argument order is swapped on the way: the repository takes the place first. An undefined
   * place leaves the ads unfiltered by location.
   */
  protected getPage(page: number, location: LeafLocation | undefined): Promise<PaginatedResult<ItemPreview>> {
    return this.repository.fetchHomeAllItems(location, page);
  }
}
