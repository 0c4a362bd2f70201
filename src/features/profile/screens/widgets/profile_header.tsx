/*
 * Draws the top card of the profile tab, with either the user's picture, name, email and edit
 * button or the guest texts and a login button. The caller's flag and the shared Session are
 * combined into one `user` value that the branches test. The component does not subscribe to the
 * session itself, so it depends on its parent rendering again when the session changes. The badge
 * and the follow counts watch their own cubits and update on their own.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { shownText } from '@/core/utils/shown_text';
import { VerifiedGlyph } from '@/core/widgets/images/glyphs';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { EmailText } from '@/core/widgets/text/email_text';
import { VerificationRequestCubit } from '@/features/verification/cubits/verification_request_cubit';
import { VerificationRequestStatus } from '@/features/verification/models/verification_request';
import { FollowUsersCountWidget } from './follow_users_count_widget';
import { ProfileIcon } from './profile_icons';
import styles from './profile_parts.module.css';

/**
 * Used for the picture and its placeholder, so swapping one for the other does not shift the
 * layout. Half of it, 32, is the placeholder's corner radius, which makes it a circle.
 */
const AVATAR_SIZE = 64;

/** An approved request shows the badge before the user record says so. */
function VerifiedIcon({ userVerified }: { userVerified: boolean }) {
  const approved = useBlocState(
    useBloc(VerificationRequestCubit),
    (state) => state.kind === 'success' && state.request.status === VerificationRequestStatus.approved,
  );
  if (!approved && !userVerified) return null;
  return <VerifiedGlyph color="var(--color-tertiary, var(--color-secondary))" />;
}

/** Who is signed in, or the guest's invitation to sign in. */
export function ProfileHeader({ signedIn }: { signedIn: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Without the flag the user is dropped even if Session still holds one, so a user lacking a
  // token is shown as a guest throughout the card.
  const user = signedIn ? Session.current.user : undefined;
  // Built once for two uses: shown directly when the user has no picture, an empty string
  // included, and otherwise passed to the avatar as its placeholder. For a guest its `placeholder`
  // prop is undefined.
  const placeholder = (
    <UserPlaceholderImage
      placeholder={user?.placeholder}
      size={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}
      radius={AVATAR_SIZE / 2}
    />
  );
  // Name and email are each left out when empty. The badge sits inside the name line, so a user
  // without a name shows no badge, even when verified.
  return (
    <section className={styles.card} aria-label={t('myProfile')}>
      <div className={styles.identity}>
        <span className={styles.avatar}>
          {user?.profile ? (
            <ProfileAvatar source={user.profile} size={AVATAR_SIZE} placeholder={placeholder} />
          ) : (
            placeholder
          )}
        </span>
        <div className={styles.lines}>
          {user ? (
            <>
              {user.name ? (
                <p className={styles.name}>
                  <span className={styles.nameText} dir="auto">
                    {shownText(user.name)}
                  </span>
                  <VerifiedIcon userVerified={user.isVerified} />
                </p>
              ) : null}
              {user.email ? <EmailText email={user.email} className={styles.muted} /> : null}
            </>
          ) : (
            <>
              <p className={styles.name}>{t('guestUser')}</p>
              <p className={styles.muted}>{t('loginFirst')}</p>
            </>
          )}
        </div>
        {user ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('editProfile')}
            onClick={() => void navigator.pushNamed('userProfile')}
          >
            <ProfileIcon name="edit" />
          </button>
        ) : (
          <AppButton
            label="login"
            variant={AppButtonVariant.outlined}
            size={AppButtonSize.compact}
            width={AppButtonWidth.content}
            className={styles.trailing}
            onPressed={() => void navigator.pushNamed('auth')}
          />
        )}
      </div>
      {user ? (
        <>
          <hr className={styles.divider} />
          <FollowUsersCountWidget />
        </>
      ) : null}
    </section>
  );
}
