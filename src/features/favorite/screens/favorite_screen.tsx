import { useTranslate } from '../../../core/extensions/translate';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { BlocProvider } from '../../../core/state';
import { AppScaffold } from '../../../core/widgets/layout/app_scaffold';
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
      appBar={
        <div className={styles.titleRow}>
          <button type="button" className={styles.back} onClick={() => navigator.maybePop()} aria-label={t('back')}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
            </svg>
          </button>
          <h1 className={styles.title}>{t('favorites')}</h1>
        </div>
      }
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
