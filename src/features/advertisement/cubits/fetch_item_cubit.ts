import { ApiException } from '@/core/network/api_exception';
import { isHttpError } from '@/core/network/http_client';
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { Item } from '@/features/item/models/item';
import { ItemRepository } from '@/features/item/repository/item_repository';

export class FetchItemInitial {
  readonly kind = 'initial' as const;
}
export class FetchItemLoading {
  readonly kind = 'loading' as const;
}
export class FetchItemSuccess {
  readonly kind = 'success' as const;
  /** An `Item`, or a `MyItem` for the owner. */
  constructor(readonly item: Item) {}
}
export class FetchItemFailure {
  readonly kind = 'failure' as const;
  constructor(
    readonly error: unknown,
    /** The server says the listing is not there: asking again cannot bring it back. */
    readonly isGone = false,
  ) {}
}
export type FetchItemState = FetchItemInitial | FetchItemLoading | FetchItemSuccess | FetchItemFailure;

export const ITEM_NOT_FOUND = 'Item not found';

const NOT_FOUND = 404;
const GONE = 410;

function saysGone(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined;
  return status === NOT_FOUND || status === GONE;
}

/**
 * Loads one listing in full. Reloads can overlap (two owner actions in quick succession): only the
 * newest request's answer is shown.
 */
export class FetchItemCubit extends Cubit<FetchItemState> {
  static readonly key = 'FetchItemCubit';

  private readonly loads = new Generation();

  constructor(private readonly repository: ItemRepository = ItemRepository.instance) {
    super(new FetchItemInitial());
  }

  async fetchItem(itemId?: number, options: { slug?: string } = {}): Promise<void> {
    const isCurrent = this.loads.begin();
    this.emit(new FetchItemLoading());
    try {
      const item = await this.repository.fetchItemDetails(itemId, options.slug);
      if (!isCurrent()) return;
      this.emit(item ? new FetchItemSuccess(item) : new FetchItemFailure(new ApiException(ITEM_NOT_FOUND), true));
    } catch (error) {
      // A record the client cannot read fails the screen too, rather than leaving it loading.
      Log.error(error);
      if (isCurrent()) this.emit(new FetchItemFailure(error, saysGone(error)));
    }
  }
}
