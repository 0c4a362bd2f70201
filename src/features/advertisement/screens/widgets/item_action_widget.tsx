import { useRef } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { type Item, MyItem } from '@/features/item/models/item';
import { FetchItemCubit } from '../../cubits/fetch_item_cubit';
import { BuyerItemAction } from './buyer_item_action';
import { OwnerDeletionListener } from './owner_deletion';
import { SellerItemActions } from './seller_item_actions';

/** The bar at the bottom of the details page; it keeps the last listing while a reload runs. */
export function ItemActionWidget() {
  const cubit = useBloc(FetchItemCubit);
  const state = useBlocState(cubit);
  const last = useRef<Item | undefined>(undefined);
  if (state.kind === 'success') last.current = state.item;
  const item = last.current;
  if (!item) return null;
  if (item instanceof MyItem) {
    return (
      <>
        <OwnerDeletionListener itemId={item.id} />
        <SellerItemActions item={item} />
      </>
    );
  }
  return <BuyerItemAction key={item.id} item={item} />;
}
