/*
 * Renders a review with its buyer, date, stars and text, and offers reporting when the context
 * allows it. The same card works outside the received list: the report button needs a MyReview
 * that is not yet reported and a MyReviewsCubit above the card. Pressing it hands that cubit to
 * the report dialog, which marks the review there.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useMaybeBloc } from '@/core/state';
import { shownText } from '@/core/utils/shown_text';
import { timeAgo } from '@/core/utils/timeago_messages';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { ExpandableText } from '@/core/widgets/text/expandable_text';
import { MyReview, type Review } from '@/features/item/models/review';
import { MyReviewsCubit } from '../../cubits/my_reviews_cubit';
import { ReportReviewDialog } from '../modals/report_review_dialog';
import { RatingBar } from './rating_bar';
import styles from './review_widgets.module.css';

/**
 * Used for the avatar and its placeholder alike, so swapping one for the other does not shift the
 * layout.
 */
const AVATAR = 40;

/**
 * Hidden from assistive technology because the surrounding button carries the label; currentColor
 * makes it follow the button's text color.
 */
function FlagGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="currentColor">
      <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
    </svg>
  );
}

/** One review; a received one that is not reported yet can be reported from here. */
export function ReviewCard({ review }: { review: Review }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The optional lookup lets the card render where no such cubit is provided. The result is tested
  // before the button is shown, since the dialog cannot update a list without it.
  const myReviews = useMaybeBloc(MyReviewsCubit);
  // Being reported and having a report reason are read from MyReview alone. For a plain Review
  // this is undefined, which hides both the button and the reason line.
  const myReview = review instanceof MyReview ? review : undefined;
  return (
    <article className={styles.card}>
      <ProfileAvatar
        source={review.buyer?.profile ?? ''}
        size={AVATAR}
        placeholder={
          review.buyer ? (
            <UserPlaceholderImage placeholder={review.buyer.placeholder} size={{ width: AVATAR, height: AVATAR }} />
          ) : undefined
        }
      />
      <div className={styles.cardBody}>
        <div className={styles.cardHeader}>
          {review.buyer?.name ? (
            <span className={styles.name} dir="auto">
              {shownText(review.buyer.name)}
            </span>
          ) : (
            <span className={styles.name} />
          )}
          {review.createdAt && <span className={styles.muted}>{timeAgo(review.createdAt)}</span>}
          {myReview && !myReview.isReported && myReviews && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('reportReview')}
              onClick={() => void ReportReviewDialog.show(navigator, myReviews, myReview.id)}
            >
              <FlagGlyph />
            </button>
          )}
        </div>
        <RatingBar rating={review.rating} starSize={12} />
        {review.review ? <ExpandableText text={review.review} maxLines={2} /> : null}
        {myReview?.reportReason ? (
          <p className={styles.reason}>
            {t('reportReason')}: {myReview.reportReason}
          </p>
        ) : null}
      </div>
    </article>
  );
}
