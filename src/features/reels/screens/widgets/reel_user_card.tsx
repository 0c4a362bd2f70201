/*
 * Shows who owns a reel, with a link to the profile and, for a signed-in user other than the
 * owner, a follow toggle. A tap on the toggle sends the request through the button's own
 * FollowCubit and updates both the shared following list and a local flag. The label prefers the
 * shared list and uses the local flag while that list has no data.
 */
import { useEffect, useState } from 'react';
import { DataState } from '@/core/cubits/paginated_state';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { VerifiedGlyph } from '@/core/widgets/images/glyphs';
import { FollowCubit } from '@/features/followers/cubits/follow_cubit';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import type { Seller } from '@/features/item/models/seller';
import styles from './reel_overlays.module.css';

/**
 * Follows the reel's owner. The app-wide following list says whether the user follows them once it
 * has loaded; until then the owner's own flag and this button's taps do.
 */
function FollowButton({ owner }: { owner: Seller }) {
  const t = useTranslate();
  const followingList = useBloc(FollowingListCubit);
  // The lazy initializer creates one cubit per mounted button; the cleanup effect below closes it.
  const [follow] = useState(() => new FollowCubit());
  const [local, setLocal] = useState(owner.isFollowing);
  // Undefined means the list has no data yet, which differs from false, meaning loaded without
  // this owner.
  const listed = useBlocState(followingList, (state) =>
    state instanceof DataState ? state.result.data.some((user) => user.id === owner.id) : undefined,
  );
  useEffect(() => () => follow.close(), [follow]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the owner's flag as loaded counts, once per owner
  useEffect(() => {
    const state = followingList.state;
    const known = state instanceof DataState && state.result.data.some((user) => user.id === owner.id);
    // Adds an owner flagged as followed but absent from the list, also while the list is still
    // unloaded. An id in unfollowedIds stays out, since the reel may still carry a flag older than
    // that unfollow.
    if (owner.isFollowing && !followingList.unfollowedIds.includes(owner.id) && !known) {
      followingList.addUser(owner.toPreview());
    }
  }, [followingList, owner.id]);

  // Only undefined falls through: listed false with local true still shows the follow label.
  const isFollowing = listed ?? local;
  const onTap = () => {
    if (isFollowing) {
      // The request is not awaited, so the list and the label change at once.
      void follow.unFollowSeller(owner.id);
      followingList.removeUser(owner.id);
      setLocal(false);
    } else {
      void follow.followSeller(owner.id);
      followingList.addUser(owner.toPreview());
      setLocal(true);
    }
  };
  return (
    <button type="button" className={styles.followButton} aria-pressed={isFollowing} onClick={onTap}>
      {t(isFollowing ? 'following' : 'follow')}
    </button>
  );
}

/** The reel's owner; a tap opens their profile. */
export function ReelUserCard({ owner }: { owner: Seller }) {
  const navigator = useNavigator();
  const user = Session.current.user;
  // Needs both a user and a token. User 5 looking at a reel owned by user 5 gets no button.
  const canFollow = user !== undefined && Session.current.token !== undefined && user.id !== owner.id;
  return (
    <div className={styles.userCard}>
      <button
        type="button"
        className={styles.userLink}
        onClick={() => void navigator.pushNamed('/sellerProfileScreen', { seller_id: owner.id })}
      >
        {owner.profile ? (
          <img className={styles.avatar} src={owner.profile} alt="" width={32} height={32} decoding="async" />
        ) : (
          <span className={styles.avatar} aria-hidden="true" />
        )}
        <span className={styles.ownerName}>{owner.name}</span>
        {owner.isVerified && <VerifiedGlyph color="var(--color-verified-on-media)" />}
      </button>
      {canFollow && <FollowButton owner={owner} />}
    </div>
  );
}
