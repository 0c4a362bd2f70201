import { ApiErrorHelper } from '../../../core/network/api_error_helper';
import { Cubit } from '../../../core/state/cubit';
import { Log } from '../../../core/utils/log';
import { ItemRepository } from '../../item/repository/item_repository';

export enum OfferTrigger {
  chat = 'chat',
  offer = 'offer',
}

export class ItemOfferInitial {}
export class ItemOfferLoading {
  constructor(readonly trigger: OfferTrigger) {}
}
export class ItemOfferSuccess {
  /** The chat's id, which is the item offer's. */
  constructor(readonly id: number) {}
}
export class ItemOfferFailure {
  constructor(readonly message: string) {}
}
export type ItemOfferState = ItemOfferInitial | ItemOfferLoading | ItemOfferSuccess | ItemOfferFailure;

/** Starts a chat, or an offer when an amount is given, about one listing. */
export class ItemOfferCubit extends Cubit<ItemOfferState> {
  constructor(private readonly repository = ItemRepository.instance) {
    super(new ItemOfferInitial());
  }

  async createOffer(itemId: number, options: { amount?: number } = {}): Promise<void> {
    this.emit(new ItemOfferLoading(options.amount === undefined ? OfferTrigger.chat : OfferTrigger.offer));
    try {
      this.emit(new ItemOfferSuccess(await this.repository.createOffer(itemId, options.amount)));
    } catch (error) {
      Log.error(error);
      this.emit(new ItemOfferFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
