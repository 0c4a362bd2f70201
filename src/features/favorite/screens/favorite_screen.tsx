import { useTranslate } from '../../../core/extensions/translate';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { BlocProvider } from '../../../core/state';
import { AppScaffold } from '../../../core/widgets/layout/app_scaffold';
import { BackAppBar } from '../../../core/widgets/layout/back_app_bar';
import { PaginatedListView } from '../../../core/widgets/layout/paginated_view/paginated_list_view';
import { ItemCard } from '../../item/screens/widgets/item_card';
import { FavoriteItemsCubit } from '../cubits/favorite_items_cubit';
import styles from './favorite_screen.module.css';

const CARD_ASPECT_RATIO = 1.2;
const BODY_PADDING = '16px';

/** The favourite listings, loaded again on each visit; unliking here keeps the row until then. */
export function FavoriteItemsWidget() {
  return (
    <PaginatedListView
      cubitType={FavoriteItemsCubit}
      padding={BODY_PADDING}
      itemBuilder={(item) => <ItemCard item={item} layout="list" aspectRatio={CARD_ASPECT_RATIO} />}
      separatorBuilder={() => <div className={styles.gap} />}
    />
  );
}

export function FavoriteScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('favorites')} onBack={() => navigator.maybePop()} />}
      body={<FavoriteItemsWidget />}
    />
  );
}

/** The route "/favoriteScreen": a favourites list of its own for each visit. */
export default function FavoritePage() {
  return (
    <BlocProvider type={FavoriteItemsCubit} lazy create={() => new FavoriteItemsCubit()}>
      <FavoriteScreen />
    </BlocProvider>
  );
}
