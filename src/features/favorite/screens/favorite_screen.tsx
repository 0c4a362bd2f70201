/*
 * Shows the user's favourites under two tabs, listings first and liked reels second. The selected
 * position drives both the tab bar and the pages, and the record of visited tabs is handed to the
 * pages along with it. The two lists differ in ownership: the route creates the listings cubit for
 * itself, while the reels cubit is not provided here and has to come from above this route.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider } from '@/core/state';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { DelegateGridLayout } from '@/core/widgets/layout/paginated_view/grid_layout';
import { PaginatedGridView } from '@/core/widgets/layout/paginated_view/paginated_grid_view';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { AppTabBar } from '@/core/widgets/surfaces/app_tab_bar';
import { TabPages, useVisitedTabs } from '@/core/widgets/surfaces/tab_pages';
import { FeaturedBadge } from '@/features/item/screens/widgets/featured_badge';
import { ItemCard } from '@/features/item/screens/widgets/item_card';
import { LikedReelsCubit } from '@/features/reels/cubits/liked_reels_cubit';
import type { VideoAd } from '@/features/reels/models/video_ad';
import { FavoriteItemsCubit } from '../cubits/favorite_items_cubit';
import styles from './favorite_screen.module.css';

const CARD_ASPECT_RATIO = 1.2;
const BODY_PADDING = '16px';
/**
 * The order decides the page: index 0 shows the listings and index 1 the reels. The same strings
 * serve as page keys, so they have to stay distinct.
 */
const TAB_LABELS = ['regularAd', 'videoAd'];
/**
 * Built once for the module, so each render passes the same layout object.
 */
const REEL_GRID = new DelegateGridLayout({
  columns: 2,
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  childAspectRatio: 0.7,
});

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

/**
 * The thumbnail is drawn as a CSS background, and encodeURI turns a space into %20 and a double
 * quote into %22, so neither can break the quoted url(). An address that is already encoded has
 * its % turned into %25.
 */
function VideoAdThumbnail({ reel }: { reel: VideoAd }) {
  const navigator = useNavigator();
  // A missing price becomes an empty string, and the check below then leaves out its line.
  const price = reel.item.formattedPrice ?? '';
  return (
    <button
      type="button"
      className={styles.reel}
      style={{ backgroundImage: `url("${encodeURI(reel.thumbnail)}")` }}
      onClick={() => void navigator.pushNamed('/videoAdsScreen', { reel_id: reel.id })}
    >
      {reel.item.isFeature && (
        <span className={styles.reelTop}>
          <FeaturedBadge />
        </span>
      )}
      <span className={styles.reelText}>
        <span>{reel.item.name}</span>
        {price !== '' && <span>{price}</span>}
        <span>{reel.item.address}</span>
      </span>
    </button>
  );
}

/** The reels the user likes; the list is app-wide and keeps its rows between visits. */
export function LikedReelsWidget() {
  return (
    <PaginatedGridView
      cubitType={LikedReelsCubit}
      padding={BODY_PADDING}
      layout={REEL_GRID}
      itemBuilder={(reel) => <VideoAdThumbnail reel={reel} />}
    />
  );
}

export function FavoriteScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  // Starts on the listings tab. The hook returns the position, its setter and the visited tabs
  // together, and the pages need position and visited from the same call to agree.
  const [position, selectTab, visited] = useVisitedTabs(0);
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('favorites')} onBack={() => navigator.maybePop()} />}
      body={
        <div className={styles.body}>
          <AppTabBar
            position={position}
            labels={TAB_LABELS}
            onTap={selectTab}
            label={t('favorites')}
            padding="0 16px 8px"
          />
          <TabPages
            keys={TAB_LABELS}
            position={position}
            visited={visited}
            page={(index) => (index === 0 ? <FavoriteItemsWidget /> : <LikedReelsWidget />)}
          />
        </div>
      }
    />
  );
}

/** The route "/favoriteScreen": a favourites list of its own for each visit. */
export default function FavoritePage() {
  // The cubit is made by the provider and not at module level, so leaving and returning starts
  // with a new list. The screen has to stay inside it, because the listings tab looks the cubit up
  // by its type.
  return (
    <BlocProvider type={FavoriteItemsCubit} lazy create={() => new FavoriteItemsCubit()}>
      <FavoriteScreen />
    </BlocProvider>
  );
}
