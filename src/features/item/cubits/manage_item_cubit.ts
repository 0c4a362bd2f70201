import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { AdPostingData } from '../models/ad_posting_data';
import type { MyItem } from '../models/item';
import { ItemRepository } from '../repository/item_repository';

export class ManageItemInitial {
  readonly kind = 'initial' as const;
}
export class ManageItemLoading {
  readonly kind = 'loading' as const;
}
export class ManageItemSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly item: MyItem,
    readonly isUploadInProgress: boolean,
  ) {}
}
export class ManageItemFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type ManageItemState = ManageItemInitial | ManageItemLoading | ManageItemSuccess | ManageItemFailure;

/** Saves a listing from the editor, through the repository of the listing's own module. */
export class ManageItemCubit extends Cubit<ManageItemState> {
  constructor(private readonly repositoryFor: (slug?: string) => ItemRepository = ItemRepository.forModule) {
    super(new ManageItemInitial());
  }

  async createItem(data: AdPostingData): Promise<void> {
    this.emit(new ManageItemLoading());
    try {
      const saved = await this.repositoryFor(data.module?.slug).createAdvertisement(data);
      this.emit(new ManageItemSuccess(saved.item, saved.isUploadInProgress));
    } catch (error) {
      // A fault while reading the saved listing fails too, so the editor never waits on Loading.
      Log.error(error);
      this.emit(new ManageItemFailure(error));
    }
  }
}
