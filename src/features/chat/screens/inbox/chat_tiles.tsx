/*
 * Draws one row of a chat list, and two picture groups that a caller can place in or near such a
 * row. The row keeps no chat data of its own: what it shows comes in through props, and taps and
 * long presses go back through callbacks. The leading picture sits beside the row's button, not
 * inside it, so a click on the picture does not count as a tap on the row.
 */
import type { ReactNode } from 'react';
import { compact } from '@/core/extensions/number_extensions';
import { shownText } from '@/core/utils/shown_text';
import { timeAgo } from '@/core/utils/timeago_messages';
import { useLongPress } from '@/core/utils/use_long_press';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import type { Chat } from '../../models/chat';
import type { ItemOffer } from '../../models/item_offer';
import styles from './inbox.module.css';

const MAX_STACKED = 4;
const STACK_STEP = 10;

export interface ChatTileProps {
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
  readonly title: string;
  /**
   * A string passes through shownText, any other node is drawn as given, and an empty or missing
   * one leaves the line out.
   */
  readonly subtitle?: ReactNode;
  /** Two lines for a listing's name; one otherwise. */
  readonly twoLineTitle?: boolean;
  readonly leading: ReactNode;
  /**
   * Must be a valid date: toISOString throws a RangeError on an invalid one.
   */
  readonly time: Date;
  readonly unreadCount: number;
  /**
   * Reaches assistive technology as a pressed state only when onLongPress is given; without it the
   * button is no toggle.
   */
  readonly selected?: boolean;
  /** The badge as a plain number rather than in compact form. */
  readonly plainBadge?: boolean;
}

export function ChatTile(props: ChatTileProps) {
  const longPress = useLongPress(props.onLongPress);
  const badge = props.plainBadge ? String(props.unreadCount) : compact(props.unreadCount);
  return (
    <li className={`${styles.tile} ${props.selected ? styles.tileSelected : ''}`}>
      <div className={styles.leading}>{props.leading}</div>
      <button
        type="button"
        className={styles.tileButton}
        aria-pressed={props.onLongPress ? Boolean(props.selected) : undefined}
        {...longPress.handlers}
        onClick={() => {
          // The click that ends a long press must not open the row as well, so consumeTap is asked
          // first and a true answer drops the tap.
          if (!longPress.consumeTap()) props.onTap();
        }}
      >
        <span className={styles.tileText}>
          <span className={props.twoLineTitle ? styles.tileTitleTwoLines : styles.tileTitle} dir="auto">
            {shownText(props.title)}
          </span>
          {props.subtitle ? (
            <span className={styles.tileSubtitle} dir="auto">
              {typeof props.subtitle === 'string' ? shownText(props.subtitle) : props.subtitle}
            </span>
          ) : null}
        </span>
        <span className={styles.trailing}>
          <time className={styles.time} dateTime={props.time.toISOString()}>
            {timeAgo(props.time, { short: true })}
          </time>
          {props.unreadCount !== 0 ? <span className={styles.badge}>{badge}</span> : null}
        </span>
      </button>
    </li>
  );
}

/** The listing's picture with the other party's picture on its bottom corner. */
export function ChatLeading({ chat, other }: { chat: Chat; other: Chat['seller'] }) {
  // The placeholder stands in twice: when the party has no picture, and as the error widget for a
  // picture that is set but fails.
  return (
    <span className={styles.stackAvatar}>
      <ProfileAvatar source={chat.item.image} size={40} />
      <span className={styles.cornerAvatar}>
        {other.profile ? (
          <CustomImage
            source={other.profile}
            size={{ width: 20, height: 20 }}
            radius={10}
            fit="cover"
            errorWidget={
              <UserPlaceholderImage placeholder={other.placeholder} size={{ width: 20, height: 20 }} radius={10} />
            }
          />
        ) : (
          <UserPlaceholderImage placeholder={other.placeholder} size={{ width: 20, height: 20 }} radius={10} />
        )}
      </span>
    </span>
  );
}

/** Up to four buyers' pictures overlapping, and "+N" for the rest. */
export function BuyerStack({ offer }: { offer: ItemOffer }) {
  const shown = Math.min(offer.users.length, MAX_STACKED);
  // With 6 users listed and totalUsers 9, 4 are shown and the label reads "+5", set at 10 * 4 + 15
  // = 55 pixels. Without totalUsers it would read "+2". The zIndex falls from 4 to 1, so each
  // picture lies over the one after it.
  const extra = (offer.totalUsers ?? offer.users.length) - shown;
  return (
    <span className={styles.buyers} aria-hidden="true">
      {offer.users.slice(0, shown).map((user, index) => (
        <span
          key={user.id}
          className={styles.buyer}
          style={{ insetInlineStart: STACK_STEP * index, zIndex: shown - index }}
        >
          {user.profile ? (
            <CustomImage source={user.profile} size={{ width: 20, height: 20 }} radius={10} fit="cover" />
          ) : (
            <span className={styles.buyerFallback} />
          )}
        </span>
      ))}
      {extra >= 1 ? (
        <span className={styles.extra} style={{ insetInlineStart: STACK_STEP * shown + 15 }}>{`+${extra}`}</span>
      ) : null}
    </span>
  );
}
