/*
 * Drives a tap on the card through a quota check, a confirmation, the request to feature the
 * listing and a reload of that listing. The steps are linked by state listeners: the quota cubit's
 * answer opens a dialog, and the feature cubit's answer shows a message and, on success, starts
 * the reload. A ref, not state, records that a check is pending, so changing it renders nothing.
 */
import { useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppButton, AppButtonSize } from '@/core/widgets/inputs/app_button';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import {
  UserPackageLimitCubit,
  type UserPackageLimitState,
} from '@/features/subscription/cubits/user_package_limit_cubit';
import { SubscriptionPackageType } from '@/features/subscription/models/subscription_package_type';
import { NoPackageAvailableDialog } from '@/features/subscription/screens/widgets/no_package_available_dialog';
import { FetchItemCubit } from '../../cubits/fetch_item_cubit';
import { CreateFeaturedAdCubit, type CreateFeaturedAdState } from '../../cubits/owner_cubits';
import styles from './action_bar.module.css';

const ILLUSTRATION = { width: 64, height: 76 };

function ConfirmFeature() {
  const t = useTranslate();
  return (
    <AppDialog
      title={t('createFeaturedAdTitle')}
      content={<p style={{ textAlign: 'center' }}>{t('createFeatureAdDescription')}</p>}
      confirmKey="yes"
      cancelKey="cancel"
    />
  );
}

/** Offers featured placement for an approved listing, within the owner's quota. */
export function FeatureAdCard({ itemId, moduleSlug }: { itemId: number; moduleSlug: string | undefined }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const quota = useBloc(UserPackageLimitCubit);
  const feature = useBloc(CreateFeaturedAdCubit);
  const fetch = useBloc(FetchItemCubit);
  // The quota holder is app-wide: only an answer to this card's own check opens anything here.
  const checking = useRef(false);

  // An answer for another package type leaves the flag set, so the card goes on waiting for its
  // own. Once the matching answer has come, later quota states are ignored until the next tap.
  useBlocListener(quota, (state: UserPackageLimitState) => {
    if (!checking.current) return;
    switch (state.kind) {
      case 'success':
        if (state.type === SubscriptionPackageType.featuredAds) {
          // Cleared before the dialog opens, so a further quota state arriving while it is up
          // cannot open a second one.
          checking.current = false;
          void showDialog<boolean>(navigator, () => <ConfirmFeature />).then((yes) => {
            // Only an explicit true sends the request; any other result of the dialog ends the
            // chain here.
            if (yes === true) void feature.createFeaturedAds(itemId, moduleSlug);
          });
        }
        break;
      case 'failure':
        if (state.type === SubscriptionPackageType.featuredAds) {
          checking.current = false;
          NoPackageAvailableDialog.show(navigator, SubscriptionPackageType.featuredAds, { module: moduleSlug });
        }
        break;
      // These kinds come before an answer, so the flag stays set.
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });
  useBlocListener(feature, (state: CreateFeaturedAdState) => {
    switch (state.kind) {
      case 'success':
        HelperUtils.showSnackBarMessage(state.message);
        // The details are fetched again instead of being changed locally, so what is shown
        // afterwards comes from the fetch cubit.
        void fetch.fetchItem(itemId);
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });

  const check = () => {
    // Set before the call, so that even a state emitted while the call is still running counts as
    // this card's answer. The type passed below must match the one the listener compares with.
    checking.current = true;
    void quota.fetchUserPackageLimit(SubscriptionPackageType.featuredAds, { module: moduleSlug });
  };
  return (
    <section className={styles.featureCard} aria-label={t('createFeaturedAd')}>
      <CustomImage source="assets/icons/illustrators/create_add.svg" size={ILLUSTRATION} fit="cover" />
      <div className={styles.featureTexts}>
        <p className={styles.featureText}>{t('featureAdDescription')}</p>
        <AppButton size={AppButtonSize.small} label="createFeaturedAd" onPressed={check} />
      </div>
    </section>
  );
}
