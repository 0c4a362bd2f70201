/*
 * Draws the bar over a listing's picture and decides which actions it offers from the state of the
 * fetch cubit. Until the listing has loaded the title is empty, and the share button is shown but
 * does nothing. Once it is there, its class separates the owner's own listing from someone else's:
 * the first shares only when approved, the second can also be marked as a favourite. After a
 * failed load the share button disappears.
 */
import type { ReactNode } from 'react';
import { ItemDeepLink } from '@/core/deep_link/deep_link_target';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import { ShareUtility } from '@/core/utils/share_utility';
import { shownText } from '@/core/utils/shown_text';
import type { TapGuard } from '@/core/utils/tap_guard';
import { MyItem } from '@/features/item/models/item';
import { ItemStatus } from '@/features/item/models/item_status';
import { FavoriteButton } from '@/features/item/screens/widgets/favorite_button';
import { FetchItemCubit } from '../../cubits/fetch_item_cubit';
import styles from './details.module.css';
import { SellerItemMenu } from './seller_item_menu';

const ICON_SIZE = 20;

/**
 * Each action gets its own wrapper, so the glass can fade by CSS alone without rendering the
 * buttons again.
 */
function Glass({ children }: { children: ReactNode }) {
  return <span className={styles.glass}>{children}</span>;
}

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width={ICON_SIZE} height={ICON_SIZE} aria-hidden="true" fill="currentColor">
      <path d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9z" />
    </svg>
  );
}

/**
 * The bar over the picture: its title and background fade in with the scroll progress while its
 * buttons lose their frosted glass (all in CSS, from `--scroll-progress`).
 */
export function AdDetailsAppBar({ tapGuard, onBack }: { tapGuard: TapGuard; onBack: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(FetchItemCubit);
  const state = useBlocState(cubit);
  // Loading and failure both leave this undefined, so code below has to handle a missing listing.
  const listing = state.kind === 'success' ? state.item : undefined;
  // Only the owner's own listing brings a real status; another person's listing, or none yet,
  // counts as approved. An own listing that has expired therefore loses the share button, while
  // the button stays in place during loading.
  const status = listing instanceof MyItem ? listing.status : ItemStatus.approved;
  const share = () => {
    // The button is already visible while loading, when there is no slug to build a link from, so
    // an early press is ignored.
    if (!listing) return;
    void tapGuard.run(() => ShareUtility.share(navigator, new ItemDeepLink(listing.slug, listing.moduleSlug)));
  };
  // The menu receives the glass as a function, so the wrapper appears only where the menu calls
  // it, and no empty frame is drawn by this bar.
  return (
    <div className={styles.appBar}>
      <div className={styles.appBarBackground} aria-hidden="true" />
      <Glass>
        <button type="button" className={styles.barButton} onClick={onBack} aria-label={t('back')}>
          <svg viewBox="0 0 24 24" width={ICON_SIZE} height={ICON_SIZE} aria-hidden="true" className={styles.flip}>
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
      </Glass>
      <h2 className={styles.appBarTitle} dir="auto">
        {shownText(listing?.name.localized ?? '')}
      </h2>
      <div className={styles.appBarActions}>
        {state.kind !== 'failure' && status === ItemStatus.approved ? (
          <Glass>
            <button type="button" className={styles.barButton} onClick={share} aria-label={t('share')}>
              <ShareIcon />
            </button>
          </Glass>
        ) : null}
        <SellerItemMenu glass={(child) => <Glass>{child}</Glass>} />
        {listing && !(listing instanceof MyItem) ? (
          <Glass>
            <FavoriteButton
              itemId={listing.id}
              isLiked={listing.isLiked}
              foregroundColor="var(--color-on-surface)"
              backgroundColor="transparent"
              iconSize={ICON_SIZE}
            />
          </Glass>
        ) : null}
      </div>
    </div>
  );
}
