/*
 * Shows who sells a listing, as a shimmer while no seller is given and as a card with avatar,
 * name, rating and up to two more figures afterwards. The cover button opens the seller's profile
 * and takes the reviews cubit along, if there is one. A second button opens the contact sheet, and
 * it appears when sellerContact returns a value and the session has both a user and a token. The
 * listing data comes in through props, while the session is read from Session.current during
 * render.
 */
import { useTranslate } from '@/core/extensions/translate';
import type { Contact } from '@/core/models/contact';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useMaybeBloc } from '@/core/state';
import { shownText } from '@/core/utils/shown_text';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import type { Seller } from '@/features/item/models/seller';
import { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';
import { sellerContact } from '../../helpers/seller_contact';
import { ContactSellerSheet } from '../modals/contact_seller_sheet';
import { DetailSection } from './detail_section';
import styles from './seller_card.module.css';

/**
 * Used for width and height, with half of it, 24, as the corner radius, so that both the picture
 * and its placeholder come out round.
 */
const AVATAR = 48;
const PLACEHOLDER_HEIGHT = 100;

export interface SellerProfileCardProps {
  /**
   * Undefined shows the shimmer in place of the card.
   */
  readonly seller: Seller | undefined;
  /**
   * Turned into the ways to reach the seller by sellerContact; when that returns nothing, the card
   * has no contact button.
   */
  readonly contact: Contact | undefined;
  readonly itemName: string;
  readonly slug: string;
  readonly moduleSlug: string | undefined;
}

function Avatar({ seller }: { seller: Seller }) {
  // One element serves three cases: an empty profile, and the placeholder and error slots of the
  // image. The avatar thus keeps its 48 by 48 size in each of them.
  const fallback = (
    <UserPlaceholderImage
      placeholder={seller.placeholder}
      size={{ width: AVATAR, height: AVATAR }}
      radius={AVATAR / 2}
    />
  );
  if (seller.profile === '') return fallback;
  return (
    <CustomImage
      source={seller.profile}
      size={{ width: AVATAR, height: AVATAR }}
      radius={AVATAR / 2}
      fit="cover"
      placeholder={fallback}
      errorWidget={fallback}
    />
  );
}

/** Who sells the listing, with the ways to reach them for a signed-in viewer. */
export function SellerProfileCard({ seller, contact, itemName, slug, moduleSlug }: SellerProfileCardProps) {
  // The hooks stay above the early return for a missing seller. React needs the same hooks in the
  // same order on each render, and seller can go from undefined to a value between renders.
  const t = useTranslate();
  const navigator = useNavigator();
  const reviews = useMaybeBloc(SellerReviewsCubit) ?? undefined;
  if (!seller) {
    return (
      <DetailSection>
        <CustomShimmer height={PLACEHOLDER_HEIGHT} />
      </DetailSection>
    );
  }
  const reach = sellerContact(contact, { name: itemName, slug, moduleSlug });
  // A user without a token, or a token without a user, counts as signed out here and hides the
  // contact button.
  const signedIn = Session.current.user !== undefined && Session.current.token !== undefined;
  // Figures that do not apply become undefined and are filtered out. A seller who joined in 2021
  // and has 0 ads gives one text, the one for 2021. The texts also serve as React keys below.
  const figures = [
    seller.joinedAt ? t('sinceYear', { year: seller.joinedAt.getFullYear() }) : undefined,
    seller.adCount !== 0 ? t('adCount', { count: seller.adCount }) : undefined,
  ].filter((text) => text !== undefined);
  // The cover button is a sibling of the contact button, not its parent, because HTML does not
  // allow a button inside a button. The rating is shown even at zero and with one decimal, so 4
  // reads 4.0 and 4.86 reads 4.9.
  return (
    <DetailSection label={t('seller')}>
      <div className={styles.card}>
        <button
          type="button"
          className={styles.cover}
          aria-label={seller.name}
          // The details screen's own reviews holder goes along, so the profile shows the seller at once next time.
          onClick={() =>
            void navigator.pushNamed('/sellerProfileScreen', { seller_id: seller.id, review_cubit: reviews })
          }
        />
        <Avatar seller={seller} />
        <div className={styles.texts}>
          <span className={styles.name} dir="auto">
            {shownText(seller.name)}
            {seller.isVerified ? (
              <svg viewBox="0 0 24 24" width="18" height="18" role="img" aria-label={t('verified')}>
                <path
                  d="m12 1 2.6 2.2 3.4-.3.8 3.3 2.9 1.8-1.3 3.1 1.3 3.1-2.9 1.8-.8 3.3-3.4-.3L12 23l-2.6-2.2-3.4.3-.8-3.3-2.9-1.8L3.6 13 2.3 9.9l2.9-1.8.8-3.3 3.4.3Zm-1.3 14.6 6.2-6.2-1.4-1.4-4.8 4.8-2.3-2.3-1.4 1.4Z"
                  fill="var(--color-primary)"
                />
              </svg>
            ) : null}
          </span>
          <span className={styles.figures}>
            <svg viewBox="0 0 24 24" width="16" height="16" role="img" aria-label={t('rating')}>
              <path d="m12 2 3 6.6 7 .7-5.3 4.8 1.6 7L12 17.5 5.7 21l1.6-7L2 9.3l7-.7z" fill="var(--color-rating)" />
            </svg>
            <span>{seller.averageRating.toFixed(1)}</span>
            {figures.map((text) => (
              <span key={text} className={styles.figure}>
                {text}
              </span>
            ))}
          </span>
        </div>
        {reach && signedIn ? (
          <button
            type="button"
            className={styles.contact}
            aria-label={t('contactSeller')}
            onClick={() => ContactSellerSheet.show(navigator, reach)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
                fill="currentColor"
              />
            </svg>
          </button>
        ) : null}
      </div>
    </DetailSection>
  );
}
