/*
 * Stacks the buttons of one reel and joins each to its work. The like and chat buttons carry their
 * own logic and need just the reel, while share passes a deep link with the reel's id to
 * ShareUtility. Sound only calls back: the mute flag is held by the feed and handed down, so one
 * tap applies to every mounted reel.
 */
import { ReelDeepLink } from '@/core/deep_link/deep_link_target';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { ShareUtility } from '@/core/utils/share_utility';
import { ShareGlyph } from '@/core/widgets/images/glyphs';
import type { VideoAd } from '../../models/video_ad';
import { IconButtonWithText } from './icon_button_with_text';
import { ReelChatButton } from './reel_chat_button';
import { ReelLikeButton } from './reel_like_button';
import styles from './reel_overlays.module.css';

function SoundGlyph({ muted }: { muted: boolean }) {
  // Filled with currentColor, so the glyph takes the text colour of the button around it.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">
      {muted ? (
        <path d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.5V12zM19 12c0 .9-.2 1.8-.5 2.6l1.5 1.5A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.8v2.1a7 7 0 0 1 5 6.7zM4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2a7 7 0 0 1-2.3 1.2v2.1a9 9 0 0 0 3.7-1.8l2 2 1.3-1.3-9-9zM12 4 9.9 6.1 12 8.2z" />
      ) : (
        <path d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
      )}
    </svg>
  );
}

/** Like, chat (not on one's own listing), share and sound, down the end of the reel. */
export function ReelActions(props: { reel: VideoAd; muted: boolean; onToggleMute: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The user is tested first, as there is no id to read without one. A guest therefore gets false
  // and sees the chat button, whose tap goes through UiUtils.checkUser.
  const own = Session.current.user !== undefined && props.reel.item.userId === Session.current.user.id;
  // The sound button counts as pressed while sound is on, hence the negated `muted`.
  return (
    <div className={styles.actions}>
      <ReelLikeButton reel={props.reel} />
      {!own && <ReelChatButton reel={props.reel} />}
      <IconButtonWithText
        glyph={<ShareGlyph />}
        label={t('share')}
        onTap={() => void ShareUtility.share(navigator, new ReelDeepLink(props.reel.id))}
      />
      <IconButtonWithText
        glyph={<SoundGlyph muted={props.muted} />}
        label={t('sound')}
        pressed={!props.muted}
        onTap={props.onToggleMute}
      />
    </div>
  );
}
