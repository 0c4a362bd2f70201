import { useBloc, useBlocState } from '../../../../core/state';
import { MyItem } from '../../../item/models/item';
import { FetchItemCubit, FetchItemSuccess } from '../../cubits/fetch_item_cubit';
import { BuyerItemAction } from './buyer_item_action';

/** The bar at the bottom of the details page, once the listing is loaded; the owner's comes later. */
export function ItemActionWidget() {
  const cubit = useBloc(FetchItemCubit);
  const item = useBlocState(cubit, (state) => (state instanceof FetchItemSuccess ? state.item : undefined));
  if (!item || item instanceof MyItem) return null;
  return <BuyerItemAction key={item.id} item={item} />;
}
