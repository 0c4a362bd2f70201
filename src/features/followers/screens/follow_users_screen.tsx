/*
 * Shows a user's followers and followed users in two tabs, each a paginated list fed by its own
 * cubit. The page component decides by the user id which cubits the screen finds: new list cubits
 * for another user, or a FollowCubit beside list cubits that come from further up the tree. On
 * opening, the screen loads both lists, and their totals go into the tab labels. A tap on a follow
 * button goes to FollowCubit, whose states then update the button and the total in the following
 * list's cubit.
 */
import { useEffect, useState } from 'react';
import { DataState } from '@/core/cubits/paginated_state';
import { useTranslate } from '@/core/extensions/translate';
import type { UserPreview } from '@/core/models/user_preview';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, type CubitType, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { AppTabBar } from '@/core/widgets/surfaces/app_tab_bar';
import { TabPages, useVisitedTabs } from '@/core/widgets/surfaces/tab_pages';
import { FollowCubit, type FollowState } from '../cubits/follow_cubit';
import type { FollowUsersListCubit } from '../cubits/follow_users_list_cubit';
import { FollowersListCubit } from '../cubits/followers_list_cubit';
import { FollowingListCubit } from '../cubits/following_list_cubit';
import type { FollowUsersArguments } from './follow_users_arguments';
import styles from './follow_users_screen.module.css';

const AVATAR = 36;
/**
 * Page keys in tab order. The labels and the index check in the page builder use the same order, 0
 * for followers and 1 for following, so all three must change together.
 */
const TABS = ['followers', 'following'];

function ChevronGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="currentColor" className={styles.chevron}>
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/**
 * Follows or unfollows the row's user. Taps wait while its request runs, and only a success for this
 * row's user changes its label and the following count.
 */
function RowFollowButton({ user }: { user: UserPreview }) {
  const t = useTranslate();
  const follow = useBloc(FollowCubit);
  const following = useBloc(FollowingListCubit);
  // Starts as true because the button is shown only in the signed-in user's own following list,
  // where a loaded row is a followed user.
  const [isFollowing, setFollowing] = useState(true);
  const [running, setRunning] = useState(false);

  // All rows listen to the same FollowCubit. The last argument lets through only states that carry
  // this row's user id; without it, unfollowing one user would flip every button in the list.
  useBlocListener(
    follow,
    (state: FollowState) => {
      // Runs before the early return, so a failed request also ends the spinner while the label
      // and the total stay as they were.
      setRunning(state.inProgress);
      if (state.inProgress || state.failed) return;
      setFollowing(state.isFollowing);
      if (state.isFollowing) following.increaseTotalCount();
      else following.decreaseTotalCount();
    },
    (_, next) => next.userId === user.id,
  );

  return (
    <button
      type="button"
      className={`${styles.followButton} ${isFollowing ? styles.unfollow : ''}`}
      aria-busy={running || undefined}
      aria-label={`${t(isFollowing ? 'unfollow' : 'follow')} ${user.name}`}
      onClick={() => {
        // The button is marked busy but not disabled, so it can still be pressed and a repeated
        // tap has to be dropped here.
        if (running) return;
        if (isFollowing) void follow.unFollowSeller(user.id);
        else void follow.followSeller(user.id);
      }}
    >
      {running ? <LoadingIndicator type={LoaderType.inlineDots} size={20} /> : t(isFollowing ? 'unfollow' : 'follow')}
    </button>
  );
}

/**
 * The follow button is a sibling of the profile button, not its child: HTML allows no button
 * inside a button, and this way a tap on it does not open the profile as well.
 */
function FollowUserListTile({ user, withButton }: { user: UserPreview; withButton: boolean }) {
  const navigator = useNavigator();
  // The picture opens itself enlarged; the rest of the row, its button stretched under the picture and
  // the follow button, the profile.
  return (
    <div className={styles.row}>
      <span className={styles.above}>
        <ProfileAvatar
          source={user.profile ?? ''}
          size={AVATAR}
          placeholder={<UserPlaceholderImage placeholder={user.placeholder} size={{ width: AVATAR, height: AVATAR }} />}
        />
      </span>
      <button
        type="button"
        className={styles.user}
        onClick={() => void navigator.pushNamed('/sellerProfileScreen', { seller_id: user.id })}
      >
        <span className={styles.name}>{user.name}</span>
        {!withButton && (
          <span className={styles.trailing}>
            <ChevronGlyph />
          </span>
        )}
      </button>
      {withButton && <RowFollowButton user={user} />}
    </div>
  );
}

/**
 * Takes the cubit's class instead of an instance, so the same list works with the app-wide cubits
 * and with the ones the page provides for another user.
 */
function FollowUsersList({
  cubitType,
  withButtons,
}: {
  cubitType: CubitType<FollowUsersListCubit>;
  withButtons: boolean;
}) {
  return (
    <PaginatedListView
      cubitType={cubitType}
      padding="0 16px 16px"
      itemBuilder={(user) => <FollowUserListTile user={user} withButton={withButtons} />}
      separatorBuilder={() => <div className={styles.gap} />}
    />
  );
}

/** "followers (12)": the total only once there is one. */
function useTabLabel(cubitType: CubitType<FollowUsersListCubit>, key: string): string {
  const t = useTranslate();
  // Any state other than a DataState counts as 0, so the label is the bare word until data is
  // there, and an empty list shows no "(0)".
  const total = useBlocState(useBloc(cubitType), (state) => (state instanceof DataState ? state.result.total : 0));
  return total >= 1 ? `${t(key)} (${total})` : t(key);
}

/**
 * The title goes through t, so callers pass a translation key. It serves both as the app bar's
 * title and as the tab bar's label.
 */
export function FollowUsersScreen({ title, defaultTab, userId }: FollowUsersArguments) {
  const t = useTranslate();
  const followers = useBloc(FollowersListCubit);
  const following = useBloc(FollowingListCubit);
  const [position, selectTab, visited] = useVisitedTabs(defaultTab);
  const labels = [useTabLabel(FollowersListCubit, 'followers'), useTabLabel(FollowingListCubit, 'following')];

  // Both lists anew at every opening, for the counts of both tabs; the shown tab's list may have just
  // started its own first load, which counts as the reload.
  useEffect(() => {
    for (const list of [followers, following]) {
      // A list never loaded gets a plain first load, and one already loading is left alone so that
      // it is not asked for twice. Anything else, such as an app-wide list filled on an earlier
      // visit, is loaded again with reset.
      if (list.state.kind === 'initial') void list.get();
      else if (list.state.kind !== 'loading') void list.get({ reset: true });
    }
  }, [followers, following]);

  return (
    <AppScaffold
      appBar={
        <div>
          <BackAppBar title={t(title)} />
          <AppTabBar position={position} labels={labels} onTap={selectTab} label={t(title)} padding="0 16px 8px" />
        </div>
      }
      body={
        <div className={styles.body}>
          <TabPages
            keys={TABS}
            position={position}
            visited={visited}
            page={(index) =>
              index === 0 ? (
                <FollowUsersList cubitType={FollowersListCubit} withButtons={false} />
              ) : (
                <FollowUsersList cubitType={FollowingListCubit} withButtons={userId === undefined} />
              )
            }
          />
        </div>
      }
    />
  );
}

/**
 * The route "/followersScreen": another user's lists in holders of its own, or the signed-in user's
 * app-wide lists with a follow button on each followed user.
 */
export default function FollowUsersPage({ args }: { args: FollowUsersArguments }) {
  // Only the element is created here. It renders inside the providers below, which is why the
  // screen's useBloc calls find their cubits.
  const screen = <FollowUsersScreen {...args} />;
  if (args.userId === undefined) {
    return (
      <BlocProvider type={FollowCubit} lazy create={() => new FollowCubit()}>
        {screen}
      </BlocProvider>
    );
  }
  // The constant keeps the narrowed number type inside the create callbacks, where the check on
  // args.userId no longer counts. No FollowCubit is provided on this path, since neither list
  // shows follow buttons when there is a user id.
  const userId = args.userId;
  return (
    <BlocProvider type={FollowersListCubit} lazy create={() => new FollowersListCubit(userId)}>
      <BlocProvider type={FollowingListCubit} lazy create={() => new FollowingListCubit(userId)}>
        {screen}
      </BlocProvider>
    </BlocProvider>
  );
}
