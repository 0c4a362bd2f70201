import type { AnyCubit, CubitType } from '@/core/state';
import { BuyingChatListCubit } from './chat_list_cubit';
import { SellerItemOffersCubit } from './seller_item_offers_cubit';

/**
 * Loads the buyer's chats and the seller's offers from their first page: the chat tab's badge
 * counts both, and neither waits for the tab to be opened.
 */
export function loadChatLists(read: <C extends AnyCubit>(type: CubitType<C>) => C): void {
  void read(BuyingChatListCubit).getChatUsers();
  void read(SellerItemOffersCubit).getOffers();
}
