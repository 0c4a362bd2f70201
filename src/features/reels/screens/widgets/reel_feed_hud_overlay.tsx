/*
 * Lays the cards and the action buttons over a reel, passing the mute flag and its callback
 * through to the actions untouched.
 */
import type { VideoAd } from '../../models/video_ad';
import { ReelActions } from './reel_actions';
import { ReelItemCard } from './reel_item_card';
import styles from './reel_overlays.module.css';
import { ReelUserCard } from './reel_user_card';

/** The owner, the listing and the actions over the lower part of a reel. */
export function ReelFeedHudOverlay(props: {
  reel: VideoAd;
  muted: boolean;
  onToggleMute: () => void;
  standalone: boolean;
}) {
  // The owner's card is left out when the reel carries no owner; the listing and the actions are
  // drawn regardless.
  return (
    <div className={`${styles.hud} ${props.standalone ? styles.hudStandalone : ''}`}>
      <div className={styles.cards}>
        {props.reel.owner && <ReelUserCard owner={props.reel.owner} />}
        <ReelItemCard item={props.reel.item} />
      </div>
      <ReelActions reel={props.reel} muted={props.muted} onToggleMute={props.onToggleMute} />
    </div>
  );
}
