/*
 * Displays one bought listing and, while it has no review, makes the whole card a button that
 * opens the rating dialog. The dialog's promise brings back the created review, which the card
 * passes to the list cubit; the card keeps no copy of its own.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc } from '@/core/state';
import { shownText } from '@/core/utils/shown_text';
import { timeAgo } from '@/core/utils/timeago_messages';
import { ExpandableText } from '@/core/widgets/text/expandable_text';
import type { PurchasedItem } from '@/features/item/models/purchased_item';
import { PurchasedItemsCubit } from '../../cubits/purchased_items_cubit';
import { RatingDialog } from '../modals/rating_dialog';
import { RatingBar } from './rating_bar';
import styles from './review_widgets.module.css';

/** A bought listing: its review, or a tap to rate it once. */
export function PurchasedItemCard({ purchase }: { purchase: PurchasedItem }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(PurchasedItemsCubit);
  // The flag, not the presence of a review, chooses the layout. The review itself may be missing,
  // so its fields are read with optional chaining.
  const { item, review, isAlreadyReviewed } = purchase;

  // Shared by both frames below. It is built from spans because a button may hold only phrasing
  // content. The expandable text appears just for reviewed items, so it does not end up inside the
  // rating button.
  const content = (
    <>
      <img className={styles.itemImage} src={item.image} alt="" width={50} height={50} decoding="async" />
      <span className={styles.cardBody}>
        <span className={styles.cardHeader}>
          <span className={styles.name} dir="auto">
            {shownText(item.name)}
          </span>
          {review?.createdAt && <span className={styles.muted}>{timeAgo(review.createdAt)}</span>}
        </span>
        {isAlreadyReviewed ? (
          <>
            <RatingBar rating={review?.rating} starSize={14} />
            {review?.review ? <ExpandableText text={review.review} maxLines={3} /> : null}
          </>
        ) : (
          <span className={styles.muted}>{t('noReviewYet')}</span>
        )}
      </span>
    </>
  );

  // A reviewed listing gets a plain article with no click handler, so it cannot open the dialog
  // again.
  if (isAlreadyReviewed) return <article className={styles.card}>{content}</article>;
  return (
    <article className={styles.cardFrame}>
      <button
        type="button"
        className={`${styles.card} ${styles.cardButton}`}
        aria-label={`${item.name}: ${t('rateSeller')}`}
        onClick={async () => {
          // Waits until the dialog closes. A cancelled dialog gives undefined, and then the list
          // stays as it was.
          const created = await RatingDialog.show(navigator, item.id);
          if (created) cubit.addReview(item.id, created);
        }}
      >
        {content}
      </button>
    </article>
  );
}
