import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ItemRepository } from '@/features/item/repository/item_repository';

/** Which button started the request, so the screen shows progress on the right one. */
export enum OfferTrigger {
  chat = 'chat',
  offer = 'offer',
}

export class ItemOfferInitial {
  readonly kind = 'initial' as const;
}
export class ItemOfferLoading {
  readonly kind = 'loading' as const;
  constructor(readonly trigger: OfferTrigger) {}
}
export class ItemOfferSuccess {
  readonly kind = 'success' as const;
  /** The chat's item offer id. */
  constructor(readonly id: number) {}
}
export class ItemOfferFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type ItemOfferState = ItemOfferInitial | ItemOfferLoading | ItemOfferSuccess | ItemOfferFailure;

/** Opens or finds the buyer's chat about a listing, with an offer when an amount is given. */
export class ItemOfferCubit extends Cubit<ItemOfferState> {
  constructor(private readonly repository = ItemRepository.instance) {
    super(new ItemOfferInitial());
  }

  async createOffer(itemId: number, { amount }: { amount?: number } = {}): Promise<void> {
    this.emit(new ItemOfferLoading(amount === undefined ? OfferTrigger.chat : OfferTrigger.offer));
    try {
      this.emit(new ItemOfferSuccess(await this.repository.createOffer(itemId, amount)));
    } catch (error) {
      Log.error(error);
      this.emit(new ItemOfferFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
