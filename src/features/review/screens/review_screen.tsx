/*
 * Shows two tabs, received reviews with their summary and bought listings to rate, each fed by its
 * own paginated cubit. The page component provides both cubits above the tabs, and the widgets
 * below look them up by type. Thus the summary card and the list in the first tab read the same
 * instance, and cards can change the list that displays them.
 */
import { useTranslate } from '@/core/extensions/translate';
import { BlocProvider } from '@/core/state';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { AppTabBar } from '@/core/widgets/surfaces/app_tab_bar';
import { TabPages, useVisitedTabs } from '@/core/widgets/surfaces/tab_pages';
import { MyReviewsCubit } from '../cubits/my_reviews_cubit';
import { PurchasedItemsCubit } from '../cubits/purchased_items_cubit';
import styles from './review_screen.module.css';
import { PurchasedItemCard } from './widgets/purchased_item_card';
import { ReviewCard } from './widgets/review_card';
import { ReviewSummaryCard } from './widgets/review_summary_card';

/**
 * These strings serve as both page keys and tab labels. Their order matters: index 0 is matched to
 * the received reviews in the page callback below, and any other index to the purchases.
 */
const TABS = ['received', 'given'];
const PADDING = '0 16px 16px';
/**
 * Defined once at module level and used as the separator by both lists.
 */
const gap = () => <div className={styles.gap} />;

/**
 * The summary sits beside the list rather than inside it, so it is not one of the list's items.
 * Both name the same cubit type, so one loaded result supplies the cards and the averages.
 */
export function MyReviewsList() {
  return (
    <div className={styles.column}>
      <div className={styles.summary}>
        <ReviewSummaryCard cubitType={MyReviewsCubit} />
      </div>
      <div className={styles.fill}>
        <PaginatedListView
          cubitType={MyReviewsCubit}
          padding={PADDING}
          itemBuilder={(review) => <ReviewCard review={review} />}
          separatorBuilder={gap}
        />
      </div>
    </div>
  );
}

/**
 * Each card finds PurchasedItemsCubit itself to store a new rating, so this list needs that
 * provider above it.
 */
export function PurchasedItemList() {
  return (
    <PaginatedListView
      cubitType={PurchasedItemsCubit}
      padding={PADDING}
      itemBuilder={(purchase) => <PurchasedItemCard purchase={purchase} />}
      separatorBuilder={gap}
    />
  );
}

/** The reviews the user received and the listings they bought, which they can rate. */
export function ReviewScreen() {
  const t = useTranslate();
  // Starts on the first tab. The visited value goes on to TabPages together with the position, so
  // both must come from the same hook call.
  const [position, selectTab, visited] = useVisitedTabs(0);
  return (
    <AppScaffold
      appBar={
        <div>
          <BackAppBar title={t('reviews')} />
          <AppTabBar position={position} labels={TABS} onTap={selectTab} label={t('reviews')} padding="0 16px 8px" />
        </div>
      }
      body={
        <div className={styles.column}>
          <TabPages
            keys={TABS}
            position={position}
            visited={visited}
            page={(index) => (index === 0 ? <MyReviewsList /> : <PurchasedItemList />)}
          />
        </div>
      }
    />
  );
}

/** The route "/reviewScreen": its own lists for each visit; the bought listings load with their tab. */
export default function ReviewPage() {
  // The providers wrap the whole screen, not the single tabs, so switching tabs does not unmount
  // them. Creating the cubits here also ties their state to this page instead of sharing it across
  // the app.
  return (
    <BlocProvider type={MyReviewsCubit} lazy create={() => new MyReviewsCubit()}>
      <BlocProvider type={PurchasedItemsCubit} lazy create={() => new PurchasedItemsCubit()}>
        <ReviewScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
