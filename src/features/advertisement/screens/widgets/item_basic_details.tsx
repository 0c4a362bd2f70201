/*
 * Draws the head of the details page from two possible sources, choosing field by field: the
 * loaded listing first, then the preview, then a fallback. With neither source it shows a shimmer.
 * Parts meant for the owner depend on the class of the loaded listing, so they cannot appear while
 * only a preview is there.
 */
import { formatDate } from '@/core/extensions/date_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { shownText } from '@/core/utils/shown_text';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { PriceModeDisplay } from '@/features/item/helpers/price_mode_display';
import { type Item, MyItem } from '@/features/item/models/item';
import type { ItemPreview } from '@/features/item/models/item_preview';
import { ItemStatus } from '@/features/item/models/item_status';
import { FeaturedBadge } from '@/features/item/screens/widgets/featured_badge';
import { ItemStatusChip } from '@/features/item/screens/widgets/item_status_chip';
import { PinIcon } from '@/features/item/screens/widgets/listing_icons';
import { PriceModeChip } from '@/features/item/screens/widgets/price_mode_chip';
import { PriceMode } from '@/features/modules/models/price_mode';
import { DetailSection } from './detail_section';
import styles from './details.module.css';

const DATE_PATTERN = 'dd MMM, yyyy';
const PLACEHOLDER_HEIGHT = 100;

/** Status, name, price and place: from the listing once loaded, from the card's preview before. */
export function ItemBasicDetails({ listing, preview }: { listing?: Item; preview?: ItemPreview }) {
  // Both hooks run before the early return below, which keeps their order the same when a
  // placeholder turns into real content.
  const t = useTranslate();
  const navigator = useNavigator();
  if (!listing && !preview) {
    return (
      <DetailSection>
        <CustomShimmer height={PLACEHOLDER_HEIGHT} />
      </DetailSection>
    );
  }
  // Only null or undefined moves on to the next source: an empty name in the listing stays empty
  // even if the preview has one.
  const name = shownText(listing?.name.localized ?? preview?.name ?? '');
  const address = shownText(listing?.address.localized ?? preview?.address ?? '');
  // With no answer from either source the listing counts as no job, which affects both the price
  // text and the applications button.
  const isJob = listing?.category.isJobCategory ?? preview?.isJobCategory ?? false;
  // May stay undefined; the chip beside the price is drawn only for the fixed and negotiable
  // modes.
  const mode = listing?.priceMode ?? preview?.pricingMode;
  // Chosen by whether the listing is there, not by whether it has a price: a loaded listing
  // without one passes undefined on, so the preview's price cannot linger beside the listing's own
  // mode.
  const formattedPrice = listing ? listing.formattedPrice : preview?.formattedPrice;
  const publishedAt = listing?.publishedAt ?? preview?.publishedAt;
  // Set only for a loaded listing of the owner's class; the status chip and the applications
  // button both rely on it.
  const myItem = listing instanceof MyItem ? listing : undefined;
  // All three must hold: the owner's listing, not sold out, in a job category. Testing myItem here
  // also lets the button read its id without another check.
  const showJobApplications = myItem !== undefined && myItem.status !== ItemStatus.soldOut && isJob;
  return (
    <DetailSection>
      <div className={styles.basic}>
        {listing && (listing.isFeature || myItem) ? (
          <div className={styles.chipRow}>
            {myItem ? <ItemStatusChip status={myItem.status} /> : <span />}
            {listing.isFeature ? <FeaturedBadge showIcon /> : null}
          </div>
        ) : null}
        <div className={styles.nameRow}>
          <h1 className={styles.name} dir="auto">
            {name}
          </h1>
          {showJobApplications ? (
            <button
              type="button"
              className={styles.compactFilled}
              onClick={() => void navigator.pushNamed('/jobApplicationList', { itemId: myItem.id })}
            >
              {t('jobApplications')}
            </button>
          ) : null}
        </div>
        <div className={styles.priceRow}>
          <span className={styles.price} dir="auto">
            {PriceModeDisplay.displayPrice(mode, formattedPrice, isJob)}
          </span>
          {mode === PriceMode.fixed || mode === PriceMode.negotiable ? <PriceModeChip mode={mode} /> : null}
        </div>
        <div className={styles.placeRow}>
          <PinIcon size={16} />
          <span className={styles.address} dir="auto">
            {address}
          </span>
          <span className={styles.date}>{publishedAt ? formatDate(publishedAt, DATE_PATTERN) : ''}</span>
        </div>
      </div>
    </DetailSection>
  );
}
