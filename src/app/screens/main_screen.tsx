import { useEffect, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { DeepLinkListener } from '@/core/deep_link/deep_link_listener';
import { translate } from '@/core/extensions/translate';
import { ComponentLoader, LazyScreen, useAfterFirstContent } from '@/core/navigation/lazy_screen';
import { useNavigator, usePopGuard } from '@/core/navigation/navigator_view';
import { appExit } from '@/core/platform/app_exit';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { UnsentDraft, UnsentListing, UnsentVideo } from '@/features/ad_posting/helpers/unsent_listing';
import { HomeScreen } from '@/features/home/screens/home_screen';
import { AppSession } from '../app_session';
import { AppUpdateCubit, type AppUpdateState } from '../app_update_cubit';
import { BOTTOM_TABS, BottomNavCubit, BottomTab } from '../bottom_nav_cubit';
import { SessionEndListener } from '../session_end_listener';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import styles from './main_screen.module.css';
import { useBackEntry } from './use_back_entry';
import { VersionUpdateDialog } from './version_update_dialog';

export const EXIT_WINDOW_MS = 2000;

// The feed's code loads with the first visit of the tab.
const reelsTab = new ComponentLoader<object>(() => import('@/features/reels/screens/video_ads_tab'));
const chatTab = new ComponentLoader<{ active: boolean }>(
  () => import('@/features/chat/screens/inbox/chat_list_screen'),
);
const profileTab = new ComponentLoader<object>(() => import('@/features/profile/screens/profile_tab_screen'));
// Neither is drawn in the first frame: push handling and the badge's chat lists load after the home.
const notifications = new ComponentLoader<object>(() =>
  import('@/features/notification/screens/notification_provider').then((module) => ({
    default: module.NotificationProvider,
  })),
);
const chatBadgeCount = new ComponentLoader<{ onChange: (count: number) => void }>(() => import('./chat_badge_count'));
const startChecks = new ComponentLoader<object>(() => import('./start_checks'));

/** The inbox, for a signed-in user, kept once visited so its scroll and search stay. */
function ChatTabPage({ active }: { active: boolean }) {
  const [visited, setVisited] = useState(active);
  useEffect(() => {
    if (active) setVisited(true);
  }, [active]);
  if (!visited || !AppSession.user || !AppSession.token) return null;
  return <LazyScreen loader={chatTab} props={{ active }} />;
}

/** The profile tab, loaded with its first visit and kept, so its scroll and sheets stay. */
function ProfileTabPage({ active }: { active: boolean }) {
  const [visited, setVisited] = useState(active);
  useEffect(() => {
    if (active) setVisited(true);
  }, [active]);
  return (
    <section className={styles.tabPage} data-testid={`page-${BottomTab.profile}`}>
      {visited ? <LazyScreen loader={profileTab} props={{}} /> : null}
    </section>
  );
}

/** After a sign-in, the listing a session end left unsent, when it is this user's. */
function UnsentListingOffer() {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    const userId = AppSession.user?.id;
    void UnsentListing.take(userId).then(async (listing) => {
      // A main screen gone before the store answered leaves it for the next one.
      if (!live && listing && userId !== undefined) void UnsentListing.keep(userId, listing);
      else if (listing instanceof UnsentDraft) {
        insertToast(translate('unsentListingKept'));
        void navigator.pushNamed('/adPostingScreen', listing);
      } else if (listing instanceof UnsentVideo) {
        // The media goes through the upload service, which loads with the first upload.
        const { BackgroundUploadUtility } = await import('../../core/utils/background_upload_utility');
        BackgroundUploadUtility.restoreRetry(String(listing.item.id), listing.files);
        void navigator.pushNamed('/adPostingSuccessScreen', {
          item: listing.item,
          is_edited: false,
          is_upload_in_progress: true,
        });
      }
    });
    return () => {
      live = false;
    };
  }, [navigator]);
  return null;
}

/** The four pages, switched only by the bar. */
export default function MainScreen() {
  const bottomNav = useBloc(BottomNavCubit);
  const appUpdate = useBloc(AppUpdateCubit);
  const navigator = useNavigator();
  const activeTab = useBlocState(bottomNav, (state) => state.activeTab);
  const [chatBadge, setChatBadge] = useState(0);
  const ChatBadgeCount = useAfterFirstContent(chatBadgeCount);
  // Without a stored place the home waits for the place lookup, which lets the notification prompt go first.
  const [placeUnknown] = useState(() => AppSession.location === undefined);
  const Notifications = useAfterFirstContent(notifications, placeUnknown);
  const StartChecks = useAfterFirstContent(startChecks);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    appUpdate.checkForUpdates();
  }, [appUpdate]);

  useEffect(
    () => () => {
      clearTimeout(exitTimer.current);
      exitTimer.current = undefined;
    },
    [],
  );

  useBlocListener(appUpdate, (state: AppUpdateState) => {
    if (state.kind === 'available' && !state.forced) {
      VersionUpdateDialog.show(navigator, state.version, false, Constant.systemSettings.playStoreLink);
    }
  });

  const onBack = () => {
    if (bottomNav.state.activeTab !== BottomTab.home) {
      bottomNav.changeTab(BottomTab.home);
      return;
    }
    if (exitTimer.current === undefined) {
      exitTimer.current = setTimeout(() => {
        exitTimer.current = undefined;
      }, EXIT_WINDOW_MS);
      // The toast itself, not HelperUtils: that carries the phone metadata, which the start does not need.
      insertToast(translate('pressAgainToExit'));
      return;
    }
    appExit.exit();
  };
  usePopGuard(false, onBack);
  // A browser's back leaves the page unless there is an entry of ours to go back to.
  useBackEntry(activeTab !== BottomTab.home);

  return (
    <DeepLinkListener>
      <div className={styles.main}>
        <SessionEndListener>
          {BOTTOM_TABS.map((tab) => (
            <div
              key={tab}
              className={tab === BottomTab.home || tab === BottomTab.profile ? styles.homePage : styles.page}
              hidden={tab !== activeTab}
            >
              {tab === BottomTab.home ? (
                <HomeScreen />
              ) : tab === BottomTab.videoAds ? (
                // A new feed at every visit; leaving the tab ends its players.
                tab === activeTab && <LazyScreen loader={reelsTab} props={{}} />
              ) : tab === BottomTab.chat ? (
                <ChatTabPage active={tab === activeTab} />
              ) : (
                <ProfileTabPage active={tab === activeTab} />
              )}
            </div>
          ))}
        </SessionEndListener>
        <CustomBottomNavigationBar unreadCount={chatBadge} />
        <UnsentListingOffer />
        {ChatBadgeCount ? <ChatBadgeCount onChange={setChatBadge} /> : null}
        {Notifications ? <Notifications /> : null}
        {StartChecks ? <StartChecks /> : null}
      </div>
    </DeepLinkListener>
  );
}
