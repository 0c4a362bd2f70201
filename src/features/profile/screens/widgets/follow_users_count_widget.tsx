/*
 * Shows two buttons with the follower and following totals, each read from its own list cubit. The
 * cubits are only watched here, not loaded, so the numbers change when other code fetches a page.
 * Both buttons open the same route and differ in the tab they pass.
 */
import { DataState } from '@/core/cubits/paginated_state';
import { compact } from '@/core/extensions/number_extensions';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocState } from '@/core/state';
import type { FollowUsersListCubit } from '@/features/followers/cubits/follow_users_list_cubit';
import { FollowersListCubit } from '@/features/followers/cubits/followers_list_cubit';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import styles from './profile_parts.module.css';

/** The server's total once a page is loaded; 0 before, not the number of rows at hand. */
function useTotal(cubit: FollowUsersListCubit): number {
  // Any state other than DataState counts as 0, so an account with 40 followers shows 0 until its
  // page has arrived.
  return useBlocState(cubit, (state) => (state instanceof DataState ? state.result.total : 0));
}

/**
 * The title sent along is `followers` for both cards; only `default_tab` tells them apart, 0 for
 * followers and 1 for following.
 */
function CountCard({ total, labelKey, tab }: { total: number; labelKey: string; tab: 0 | 1 }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.countCard}
      onClick={() => void navigator.pushNamed('/followersScreen', { title: translate('followers'), default_tab: tab })}
    >
      <span className={styles.count}>{compact(total)}</span> {t(labelKey)}
    </button>
  );
}

/** The signed-in user's followers and followed users, each opening its tab of the follow lists. */
export function FollowUsersCountWidget() {
  const followers = useTotal(useBloc(FollowersListCubit));
  const following = useTotal(useBloc(FollowingListCubit));
  return (
    <div className={styles.counts}>
      <CountCard total={followers} labelKey="followers" tab={0} />
      <CountCard total={following} labelKey="following" tab={1} />
    </div>
  );
}
