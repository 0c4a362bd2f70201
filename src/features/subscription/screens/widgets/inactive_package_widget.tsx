/*
 * Lays out a price block in two lines, the upper with the ad limit, discount badge and price, the
 * lower with the duration and the struck earlier price. It holds no state.
 */
import { useTranslate } from '@/core/extensions/translate';
import type { SubscriptionPackage } from '../../models/subscription_package';
import styles from './package_widget.module.css';

/** What a package offers and costs, for one the user does not hold. */
export function InactivePackageWidget({ pkg }: { pkg: SubscriptionPackage }) {
  const t = useTranslate();
  // Switches the badge and the struck price together: 20 shows both, 0 neither.
  const discounted = pkg.discountInPercentage !== 0;
  // The listing text wins; without it only an unlimited package gets a text, otherwise the span is
  // left out.
  const duration = pkg.listingDurationText(t) ?? (pkg.hasUnlimitedDuration ? t('unlimited') : undefined);
  return (
    <div className={styles.priceBlock}>
      <div className={styles.priceLine}>
        <span className={styles.limit}>{`${t(pkg.itemLimit)} ${t('ads')}`}</span>
        {discounted ? (
          <span className={styles.discount}>{`${pkg.discountInPercentage}% ${t('off').toUpperCase()}`}</span>
        ) : null}
        <span className={styles.price}>{pkg.isFree ? t('free') : pkg.formattedFinalPrice}</span>
      </div>
      <div className={styles.priceLine}>
        {duration === undefined ? null : <span className={styles.duration}>{duration}</span>}
        {discounted ? <s className={styles.struck}>{pkg.formattedPrice}</s> : null}
      </div>
    </div>
  );
}
