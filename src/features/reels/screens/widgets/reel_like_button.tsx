/*
 * Shows a reel's like state and lets the user change it. A tap first changes the feed's copy of
 * the reel, which redraws the heart, and then tells ReelLikeCubit which state is wanted. The
 * button registers the reel with that cubit when it mounts, along with callbacks that bring the
 * feed and the liked list into line with the server's outcome. On unmount it flushes what is still
 * waiting.
 */
import { useEffect } from 'react';
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc } from '@/core/state';
import { UiUtils } from '@/core/utils/ui_utils';
import { LikedReelsCubit } from '../../cubits/liked_reels_cubit';
import { ReelLikeCubit } from '../../cubits/reel_like_cubit';
import { VideoAdsCubit } from '../../cubits/video_ads_cubit';
import type { VideoAd } from '../../models/video_ad';
import styles from './reel_overlays.module.css';

function Heart({ filled }: { filled: boolean }) {
  // An unliked heart keeps only its outline, in the colour meant for drawing over video.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M12 20.3 10.6 19C5.4 14.4 2 11.3 2 7.5A4.9 4.9 0 0 1 7 2.6c1.9 0 3.7.9 5 2.3a6.7 6.7 0 0 1 5-2.3 4.9 4.9 0 0 1 5 4.9c0 3.8-3.4 6.9-8.6 11.5z"
        fill={filled ? 'var(--color-liked)' : 'none'}
        stroke={filled ? 'var(--color-liked)' : 'var(--color-on-media)'}
        strokeWidth="2"
      />
    </svg>
  );
}

/** The heart and count change at once; the toggle is sent once the user stops tapping. */
export function ReelLikeButton({ reel }: { reel: VideoAd }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const feed = useBloc(VideoAdsCubit);
  const likes = useBloc(ReelLikeCubit);
  const likedReels = useBloc(LikedReelsCubit);
  const reelId = reel.id;
  const shownLiked = reel.isLiked;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the server's state is taken once per reel, not after each optimistic change
  useEffect(() => {
    // Must run before the first tap, so that the cubit knows the starting state and whom to call
    // back.
    likes.track(reelId, shownLiked, {
      onConfirmed: (liked) => {
        // A confirmed unlike takes the reel out of the liked list; a confirmed like adds nothing
        // to it here.
        if (!liked) likedReels.removeLikedReel(reelId);
      },
      // Puts the feed back to the last confirmed state, undoing the change made at the tap.
      onFailed: (confirmed) => feed.updateLikeState(confirmed, reelId),
    });
    // A like still waiting when the button goes away is sent, not lost.
    return () => likes.flush(reelId);
  }, [likes, likedReels, feed, reelId]);

  const onTap = () =>
    UiUtils.checkUser(navigator, () => {
      // Taken from the reel as shown, so on an unliked reel the first tap wants true and, after
      // the redraw, a second wants false.
      const wanted = !reel.isLiked;
      feed.updateLikeState(wanted, reelId);
      likes.want(reelId, wanted);
    });

  // A count of 0 is not drawn; larger ones go through `compact`.
  return (
    <div className={styles.action}>
      <button
        type="button"
        className={styles.glyphButton}
        aria-label={t('like')}
        aria-pressed={reel.isLiked}
        onClick={onTap}
      >
        <Heart filled={reel.isLiked} />
      </button>
      {reel.likedCount > 0 && (
        <span className={styles.label} data-testid="reel-like-count">
          {compact(reel.likedCount)}
        </span>
      )}
    </div>
  );
}
