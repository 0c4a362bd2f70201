/*
 * Draws the top of a seller's profile: a toolbar with back and share, and a card with avatar,
 * name, rating, contact and follow controls. The card takes its seller from the metadata of the
 * loaded reviews, and shows loading shapes until that is there. The follow state lives in a
 * separate holder, which the card first sets from the loaded seller and the follow button then
 * changes through requests. When such a request succeeds, the button passes the change on to the
 * reviews holder and the visitor's own following list, so the counts agree without a reload.
 */
import { forwardRef, useEffect } from 'react';
import { DataState } from '@/core/cubits/paginated_state';
import { SellerDeepLink } from '@/core/deep_link/deep_link_target';
import { formatDate } from '@/core/extensions/date_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { HelperUtils } from '@/core/utils/helper_utils';
import { ShareUtility } from '@/core/utils/share_utility';
import { shownText } from '@/core/utils/shown_text';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { ShareGlyph, STAR_PATH, VerifiedGlyph } from '@/core/widgets/images/glyphs';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { EmailText } from '@/core/widgets/text/email_text';
import { FollowCubit, type FollowState } from '@/features/followers/cubits/follow_cubit';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import type { Seller } from '@/features/item/models/seller';
import { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';
import { SellerReviewSummary } from '@/features/review/models/review_summary';
import styles from './seller_profile_header.module.css';

/**
 * Shared by the avatar and its placeholder, so the card does not move when one replaces the other.
 * The loading circle uses the same 80 with a radius of 40.
 */
const AVATAR = 80;

/** The fixed bar above the profile: back and the seller's public link. */
export function SellerProfileToolbar({ sellerId }: { sellerId: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.toolbar}>
      <button type="button" className={styles.toolButton} aria-label={t('back')} onClick={() => navigator.maybePop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className={styles.backGlyph}>
          <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
        </svg>
      </button>
      <span className={styles.flex} />
      <button
        type="button"
        className={styles.toolButton}
        aria-label={t('share')}
        onClick={() => void ShareUtility.share(navigator, new SellerDeepLink(sellerId))}
      >
        <ShareGlyph />
      </button>
    </div>
  );
}

/** The seller shown and the number of ratings, once the first page has come. */
function useLoadedSeller(): { seller: Seller; ratings: number } | undefined {
  // Needs a SellerReviewsCubit provided above, which also holds for FollowUsersWidget, since it
  // calls this hook.
  const reviews = useBloc(SellerReviewsCubit);
  const state = useBlocState(reviews);
  // Both checks are needed: the state must hold data, and its metadata must be the summary that
  // carries the seller. Callers treat undefined as not loaded yet.
  if (!(state instanceof DataState) || !(state.result.metadata instanceof SellerReviewSummary)) return undefined;
  // The rating count is the total over all pages, not the number of reviews loaded so far.
  return { seller: state.result.metadata.seller, ratings: state.result.total };
}

function FollowButton({ seller }: { seller: Seller }) {
  const t = useTranslate();
  const follow = useBloc(FollowCubit);
  const reviews = useBloc(SellerReviewsCubit);
  // The profile page does not provide this holder itself, so it has to come from further up the
  // tree.
  const following = useBloc(FollowingListCubit);
  const state = useBlocState(follow);

  useBlocListener(follow, (next: FollowState, previous: FollowState) => {
    // Lets through just the step from running to finished, without failure and for this seller.
    // Setting the initial flag changes the state too, but no request was in progress then, so it
    // must not shift any count.
    if (!previous.inProgress || next.inProgress || next.failed || next.userId !== seller.id) return;
    // The follower chip reads its number from the seller in the reviews holder, so the change has
    // to be made there.
    reviews.updateSellerFollowerCount(next.isFollowing);
    // This is the visitor's own list of followed sellers, a different number from the seller's
    // follower count above.
    if (next.isFollowing) following.increaseTotalCount();
    else following.decreaseTotalCount();
  });

  return (
    <button
      type="button"
      className={styles.followButton}
      aria-busy={state.inProgress || undefined}
      aria-pressed={state.isFollowing}
      onClick={() => {
        // The button stays enabled while a request runs, so this check is what drops a second tap.
        if (state.inProgress) return;
        if (state.isFollowing) void follow.unFollowSeller(seller.id);
        else void follow.followSeller(seller.id);
      }}
    >
      {state.inProgress ? (
        <LoadingIndicator type={LoaderType.inlineDots} size={20} />
      ) : (
        t(state.isFollowing ? 'unfollow' : 'follow')
      )}
    </button>
  );
}

/** The follower and following chips and, for a signed-in visitor, the follow button. */
export function FollowUsersWidget({ seller: built }: { seller: Seller }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The loaded seller wins over the one passed in, because follower count changes are made on the
  // loaded one. The passed seller serves until then.
  const seller = useLoadedSeller()?.seller ?? built;
  // Both a user and a token are required to count as signed in.
  const user = Session.current.user;
  // Following oneself is meaningless: one's own profile has no follow button.
  const canFollow = user !== undefined && Session.current.token !== undefined && user.id !== seller.id;
  // The number picks the tab the followers screen opens on: 0 for followers, 1 for following.
  const open = (tab: 0 | 1) =>
    void navigator.pushNamed('/followersScreen', { user_id: seller.id, title: seller.name, default_tab: tab });
  return (
    <div className={styles.follows}>
      <button type="button" className={styles.chip} onClick={() => open(0)}>
        {seller.followersCount} {t('followers')}
      </button>
      <button type="button" className={styles.chip} onClick={() => open(1)}>
        {seller.followingCount} {t('following')}
      </button>
      {canFollow && <FollowButton seller={seller} />}
    </div>
  );
}

function Details({ seller, ratings }: { seller: Seller; ratings: number }) {
  const t = useTranslate();
  // Contact details need two consents at once: the seller's own setting and a signed-in visitor.
  const signedIn = Session.current.user !== undefined && Session.current.token !== undefined;
  // Trimmed so that a number made of spaces counts as absent and leaves no lone divider after the
  // email.
  const number = seller.contact.number.trim();
  return (
    <div className={styles.details}>
      <p className={styles.rating}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className={styles.amber}>
          <path d={STAR_PATH} />
        </svg>
        <span>{seller.averageRating.toFixed(1)}</span>
        <span className={styles.muted}>
          ({ratings}
          {'  '}
          {t('ratings')})
        </span>
      </p>
      {seller.showPersonalDetails && signedIn && (
        <p className={styles.contact}>
          <EmailText email={seller.email} />
          {number !== '' && (
            <>
              <span className={styles.divider} aria-hidden="true" />
              <span dir="ltr">{HelperUtils.getFormattedNumber(seller.contact)}</span>
            </>
          )}
        </p>
      )}
      {seller.joinedAt && (
        <p className={styles.muted}>
          {t('memberSince')} {formatDate(seller.joinedAt, 'MMMM yyyy')}
        </p>
      )}
      <FollowUsersWidget seller={seller} />
    </div>
  );
}

/** The seller's card; it is measured by the screen to fade and snap. */
export const SellerProfileBlock = forwardRef<HTMLDivElement>(function SellerProfileBlock(_props, ref) {
  // The same follow holder the button uses, so the flag set below decides the button's first
  // label.
  const follow = useBloc(FollowCubit);
  const loaded = useLoadedSeller();
  const seller = loaded?.seller;

  // The button takes the loaded seller's flag until this screen starts its own first request.
  useEffect(() => {
    // Until the first page has come there is no flag to take over; the effect runs again when the
    // seller arrives.
    if (!seller) return;
    const state = follow.state;
    // An undefined userId means no follow request has named a seller yet. Once one has, a reload
    // of the reviews brings a new seller object and runs this effect again, but must not overwrite
    // the outcome of the visitor's own tap. The comparison avoids setting a flag that already
    // matches.
    if (state.userId === undefined && state.isFollowing !== seller.isFollowing) {
      follow.setFollowingStatus(seller.isFollowing);
    }
  }, [follow, seller]);

  // The ref sits on the outer element, which stays mounted while its content switches from loading
  // shapes to card. The screen attaches its size observer once, on mount, and would lose the
  // element if each branch had its own.
  return (
    <div ref={ref} className={styles.block}>
      {loaded && seller ? (
        <div className={styles.card}>
          <ProfileAvatar
            source={seller.profile}
            size={AVATAR}
            placeholder={
              <UserPlaceholderImage placeholder={seller.placeholder} size={{ width: AVATAR, height: AVATAR }} />
            }
          />
          <h1 className={styles.name}>
            <span className={styles.nameText} dir="auto">
              {shownText(seller.name)}
            </span>
            {seller.isVerified && <VerifiedGlyph color="var(--color-tertiary)" />}
          </h1>
          <Details seller={seller} ratings={loaded.ratings} />
        </div>
      ) : (
        <div className={styles.card} aria-busy="true">
          <CustomShimmer width={80} height={80} radius={40} />
          <CustomShimmer width={100} height={20} />
          <CustomShimmer width={150} height={20} />
        </div>
      )}
    </div>
  );
});
