/*
 * Loads the listings related to one listing and holds them as a state. Each fetch begins a new
 * generation, emits loading, and asks the repository of the given module; its result or failure is
 * emitted only while that generation is still the newest. Overlapping fetches can therefore finish
 * in any order.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { ItemRepository } from '@/features/item/repository/item_repository';
import type { LeafLocation } from '@/features/location/models/leaf_location';

export class RelatedItemsInitial {
  readonly kind = 'initial' as const;
}
export class RelatedItemsLoading {
  readonly kind = 'loading' as const;
}
export class RelatedItemsSuccess {
  readonly kind = 'success' as const;
  constructor(readonly items: readonly ItemPreview[]) {}
}
/**
 * Carries no message, unlike a success with its items; the error itself goes only to the log.
 */
export class RelatedItemsFailure {
  readonly kind = 'failure' as const;
}
export type RelatedItemsState = RelatedItemsInitial | RelatedItemsLoading | RelatedItemsSuccess | RelatedItemsFailure;

/** Other listings of the listing's category, asked in the listing's own module. */
export class RelatedItemsCubit extends Cubit<RelatedItemsState> {
  private readonly loads = new Generation();

  constructor(
    private readonly repositoryFor: (module: string | undefined) => ItemRepository = ItemRepository.forModule,
  ) {
    super(new RelatedItemsInitial());
  }

  async fetchRelatedItems(
    categoryId: number,
    excludedItemId: number,
    options: { location?: LeafLocation; moduleSlug?: string } = {},
  ): Promise<void> {
    // Must come before the await, so that a later call can make this one stale.
    const isCurrent = this.loads.begin();
    this.emit(new RelatedItemsLoading());
    try {
      const items = await this.repositoryFor(options.moduleSlug).fetchItemFromCatId(
        categoryId,
        excludedItemId,
        options.location,
      );
      // An empty list is a success too; a stale answer is dropped without any emit.
      if (isCurrent()) this.emit(new RelatedItemsSuccess(items));
    } catch (error) {
      // Logged even when the request is stale, although the state then stays as the newer request
      // left it.
      Log.error(error);
      if (isCurrent()) this.emit(new RelatedItemsFailure());
    }
  }
}
