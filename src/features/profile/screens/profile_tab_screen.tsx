/*
 * Shows the account tab: header, activity shortcuts, menu sections and, with a session, the
 * verification card and the delete button. The screen subscribes to the session cubit but reads
 * user and token from the shared Session, and one `signedIn` flag then decides which parts appear.
 * useMenuSections turns that flag and the language count into menu data, whose actions receive the
 * navigator when a row is tapped. Sign-out and deletion are passed to confirmThen as callbacks, so
 * a tap alone does not call their cubits. A refresh reloads verification, profile and both follow
 * lists.
 */
import { useMemo, useRef } from 'react';
import { BuildConfig } from '@/core/constants/build_config';
import { Constant } from '@/core/constants/constant';
import { AppThemeCubit } from '@/core/cubits/app_theme_cubit';
import { SellerDeepLink } from '@/core/deep_link/deep_link_target';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { externalLinks, isWebAddress } from '@/core/platform/external_links';
import { shareService } from '@/core/platform/share';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ShareUtility } from '@/core/utils/share_utility';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { ShareGlyph } from '@/core/widgets/images/glyphs';
import { BackAppBar, BarIconButton } from '@/core/widgets/layout/back_app_bar';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { AuthSessionCubit } from '@/features/auth/cubits/auth_session_cubit';
import { DeleteAccountCubit } from '@/features/auth/cubits/delete_account_cubit';
import { LogoutCubit } from '@/features/auth/cubits/logout_cubit';
import { DeleteAccountDialog } from '@/features/auth/screens/modals/delete_account_dialog';
import { LogoutDialog } from '@/features/auth/screens/modals/logout_dialog';
import { FollowersListCubit } from '@/features/followers/cubits/followers_list_cubit';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import { useSubscriptionEntry } from '@/features/subscription/screens/widgets/use_subscription_entry';
import { UserProfileCubit } from '@/features/user_profile/cubits/user_profile_cubit';
import { VerificationRequestCubit } from '@/features/verification/cubits/verification_request_cubit';
import { CustomAction, type MenuSection, ScreenPushAction } from '../models/menu_item';
import { ThemePickerSheet, themeIconName } from './modals/theme_picker_sheet';
import styles from './profile_tab_screen.module.css';
import { MenuSectionWidget } from './widgets/menu_item_widget';
import { MyActivitySection } from './widgets/my_activity_section';
import { ProfileHeader } from './widgets/profile_header';
import { ProfileIcon } from './widgets/profile_icons';
import { confirmThen, ProfileListenersScope } from './widgets/profile_listeners_scope';
import { UserVerificationCard } from './widgets/user_verification_card';

/** The resolved theme's glyph, the same the theme sheet shows for that mode. */
function ThemeLeading() {
  // The subscription lives in this small component because the menu data is memoized without the
  // theme among its dependencies. A theme change redraws the glyph here while the menu array stays
  // the same.
  const resolved = useBlocState(useBloc(AppThemeCubit), (state) => state.resolved);
  return <ProfileIcon name={themeIconName(resolved)} />;
}

/**
 * The settings may not have arrived yet, so their presence is checked before they are read. Both
 * callers must cope with undefined.
 */
function storeLink(): string | undefined {
  return Constant.hasSystemSettings ? Constant.systemSettings.playStoreLink : undefined;
}

/** The store page, outside the app; nothing to open without a store link from the server. */
async function rateApp(): Promise<void> {
  const link = storeLink();
  // The address check runs first, so a missing or malformed link never reaches the opener. If
  // either step fails, the tap only leaves a log entry and the user sees no message.
  if (!isWebAddress(link) || !externalLinks.open(link)) Log.info('No store page to open');
}

// On a large screen the share sheet is anchored to the top half of the window.
async function shareApp(): Promise<void> {
  // Dropping empty parts before the join avoids a blank line in the message. With the title
  // `Tavelo` and no store link, the text is `Tavelo`, a line break and the invitation.
  const lines = [BuildConfig.appTitle, storeLink(), translate('shareApp')].filter((line) => !!line);
  // Measured at the tap, so it follows the current window: 1200 by 800 gives an area 1200 wide and
  // 400 high, starting at the top left corner.
  const origin = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight / 2 };
  try {
    const outcome = await shareService.share(lines.join('\n'), origin);
    // Only copying needs a notice of its own; any other outcome ends silently.
    if (outcome === 'copied') insertToast(translate('copied'));
  } catch (error) {
    // A rejected share is logged and goes no further, so the menu action that awaits this function
    // does not reject because of it.
    Log.error(error);
  }
}

/**
 * Builds the menu as data and keeps the same array until the session flag, the language count or
 * the logout cubit changes. The language count comes in as an argument because the settings are
 * not observed here: a new count takes effect at the next render of the screen.
 */
function useMenuSections(signedIn: boolean, languageCount: number): MenuSection[] {
  const logout = useBloc(LogoutCubit);
  // A guest goes to the hub; a signed-in user's active plans decide it (none yet: the hub too).
  const entry = useSubscriptionEntry();
  // The ref lets the memoized action reach the newest callback without listing it as a dependency.
  // It is reassigned on each render; capturing `entry` directly would leave the menu calling the
  // one from the render that built it.
  const openSubscriptions = useRef(entry);
  openSubscriptions.current = entry;
  return useMemo(() => {
    // The screen uses the title of a section's first entry as its React key, so first titles must
    // differ between sections and no section should be empty. The second section starts with
    // `language` or, with fewer than two languages, with `theme`. An entry whose ScreenPushAction
    // has `true` as second argument asks a guest to sign in instead of opening.
    const sections: MenuSection[] = [
      [
        {
          icon: <ProfileIcon name="subscription" />,
          title: 'subscription',
          action: new CustomAction(async () => openSubscriptions.current()),
        },
        {
          icon: <ProfileIcon name="transactions" />,
          title: 'transactionHistory',
          action: new ScreenPushAction(['/transactionHistory'], true),
        },
        {
          icon: <ProfileIcon name="review" />,
          title: 'myReview',
          action: new ScreenPushAction(['/reviewScreen'], true),
        },
      ],
      [
        ...(languageCount > 1
          ? [
              {
                icon: <ProfileIcon name="language" />,
                title: 'language',
                action: new ScreenPushAction(['/languageListScreen']),
              },
            ]
          : []),
        {
          icon: <ProfileIcon name="light" />,
          leading: <ThemeLeading />,
          title: 'theme',
          chevron: true,
          action: new CustomAction((navigator) => ThemePickerSheet.show(navigator)),
        },
        {
          icon: <ProfileIcon name="notifications" />,
          title: 'notifications',
          action: new ScreenPushAction(['notificationpage'], true),
        },
      ],
      [
        { icon: <ProfileIcon name="rate" />, title: 'rateUs', action: new CustomAction(rateApp) },
        { icon: <ProfileIcon name="share" />, title: 'shareApp', action: new CustomAction(shareApp) },
      ],
      [
        { icon: <ProfileIcon name="blogs" />, title: 'blogs', action: new ScreenPushAction(['/blogsScreen']) },
        {
          icon: <ProfileIcon name="help" />,
          title: 'helpAndSupport',
          chevron: true,
          action: new ScreenPushAction(['/helpAndSupport']),
        },
      ],
      [
        {
          icon: <ProfileIcon name="legal" />,
          title: 'legalInformation',
          chevron: true,
          action: new ScreenPushAction(['/legalInformation']),
        },
      ],
    ];
    // Appended last, so the sign-out card sits directly above the delete button. The push is
    // harmless to earlier renders because the array is built anew inside this memo.
    if (signedIn) {
      sections.push([
        {
          icon: <ProfileIcon name="logout" />,
          title: 'logout',
          action: new CustomAction((navigator) =>
            confirmThen(LogoutDialog.show, navigator, () => void logout.logout()),
          ),
        },
      ]);
    }
    return sections;
  }, [signedIn, languageCount, logout]);
}

function DeleteAccountButton() {
  const t = useTranslate();
  const navigator = useNavigator();
  const deleteAccount = useBloc(DeleteAccountCubit);
  const onDelete = () => {
    // Read at the tap, not at render, and ahead of the dialog: in demonstration mode the user gets
    // only the warning, and the cubit is not called. Missing settings count as not being in that
    // mode.
    if (Constant.hasSystemSettings && Constant.systemSettings.demoMode) {
      insertToast(translate('demoWarning'));
      return;
    }
    void confirmThen(DeleteAccountDialog.show, navigator, () => void deleteAccount.deleteUserAccount());
  };
  return (
    <button type="button" className={styles.delete} onClick={onDelete}>
      <ProfileIcon name="delete" />
      {t('deleteAccount')}
    </button>
  );
}

/** The fourth page of the main screen: the account, its activity, settings and content pages. */
export default function ProfileTabScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  // Rebuilds on every session change; signed in only with both a user and a token.
  useBlocState(useBloc(AuthSessionCubit));
  // These four cubits are fetched only for the refresh; the screen itself does not subscribe to
  // their states.
  const verification = useBloc(VerificationRequestCubit);
  const profile = useBloc(UserProfileCubit);
  const followers = useBloc(FollowersListCubit);
  const following = useBloc(FollowingListCubit);
  const signedIn = Session.current.user !== undefined && Session.current.token !== undefined;
  // Without settings the count is 0, which hides the language entry just as a single language
  // does.
  const languageCount = Constant.hasSystemSettings ? Constant.systemSettings.languages.length : 0;
  const sections = useMenuSections(signedIn, languageCount);

  // The four loads start side by side and none is awaited, so one slow request does not hold up
  // the others. The function returns nothing, so the scroll area gets no promise that tells when
  // they finish. For a guest it does nothing, as all four concern an account.
  const refresh = () => {
    if (!signedIn) return;
    void verification.fetchVerificationRequest();
    void profile.getUserProfile();
    void following.get({ reset: true });
    void followers.get({ reset: true });
  };

  // Used together with `signedIn` below: the flag alone does not tell TypeScript that the user is
  // defined, and a user without a token must not get the share button.
  const user = Session.current.user;
  return (
    <ProfileListenersScope>
      <div className={styles.page}>
        <BackAppBar
          showBack={false}
          title={t('myProfile')}
          actions={
            signedIn && user ? (
              <BarIconButton
                label={t('shareProfile')}
                onClick={() => void ShareUtility.share(navigator, new SellerDeepLink(user.id))}
              >
                <ShareGlyph />
              </BarIconButton>
            ) : null
          }
        />
        <div className={styles.scroll}>
          <ScrollArea onRefresh={refresh}>
            {() => (
              <div className={styles.content}>
                <ProfileHeader signedIn={signedIn} />
                {signedIn ? <UserVerificationCard /> : null}
                <MyActivitySection />
                {sections.map((section) => (
                  <MenuSectionWidget key={section[0]?.title} section={section} />
                ))}
                {signedIn ? <DeleteAccountButton /> : null}
              </div>
            )}
          </ScrollArea>
        </div>
      </div>
    </ProfileListenersScope>
  );
}
