/*
 * Turns the loose arguments of the seller's listing chat route into a typed object, checking each
 * value at run time.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { ItemOffer } from '../models/item_offer';

export interface SellerItemChatArguments {
  readonly itemId: number;
  readonly offer?: ItemOffer;
  readonly itemOfferId?: number;
}

export const readSellerItemChatArguments = routeReader(
  '/sellerItemChatScreen',
  (_value, args): SellerItemChatArguments => {
    if (typeof args.item_id !== 'number') throw new TypeError('"item_id" is required');
    // Only the item id is required: an offer or offer id of the wrong kind becomes undefined
    // instead of failing the route.
    return {
      itemId: args.item_id,
      offer: isKeyedInstance<typeof ItemOffer>(args.offer, 'ItemOffer') ? args.offer : undefined,
      itemOfferId: typeof args.item_offer_id === 'number' ? args.item_offer_id : undefined,
    };
  },
);
