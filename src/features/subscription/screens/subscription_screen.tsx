import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { SubscriptionEntryRow } from './subscription_entry_row';
import { SUBSCRIPTION_CATEGORY_SELECTION_ROUTE, SUBSCRIPTION_PACKAGE_ROUTE } from './subscription_routes';
import styles from './subscription_screens.module.css';

function ListingPlanGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4z" />
    </svg>
  );
}

function FeaturedPlanGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M12 17.3 18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3l5.4 4.7-1.6 7z" />
    </svg>
  );
}

/** Free posting needs no listing plan. */
function isPostingFree(): boolean {
  return Constant.hasSystemSettings && Constant.systemSettings.freeAdListing;
}

/** The two kinds of plan: posting quota (chosen per category) and featured placement. */
export default function SubscriptionScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('subscription')} />}
      body={
        <div className={styles.list}>
          {isPostingFree() ? null : (
            <SubscriptionEntryRow
              icon={<ListingPlanGlyph />}
              title={t('adListingPlan')}
              description={t('adListingPlanDescription')}
              onTap={() => void navigator.pushNamed(SUBSCRIPTION_CATEGORY_SELECTION_ROUTE)}
            />
          )}
          <SubscriptionEntryRow
            icon={<FeaturedPlanGlyph />}
            title={t('featuredAdsPlan')}
            description={t('featuredAdsPlanDescription')}
            onTap={() => void navigator.pushNamed(SUBSCRIPTION_PACKAGE_ROUTE)}
          />
        </div>
      }
    />
  );
}
