/*
 * Builds the coloured notices an owner sees above a listing. Both exported cards only decide
 * whether to appear and which icon, title and palette to use; the shared `Notice` does the
 * drawing. Each palette sets the background, the icon and the expand link together, so a new kind
 * of notice needs all three shades.
 */
import { useTranslate } from '@/core/extensions/translate';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { ExpandableText } from '@/core/widgets/text/expandable_text';
import type { MyItem } from '@/features/item/models/item';
import { ItemStatus } from '@/features/item/models/item_status';
import styles from './details.module.css';

const NOTICE_LINES = 2;
const ICON_SIZE = { width: 24, height: 24 };

// Each notice's icon tint, its shade, and the deeper form of the tint that its link is read in.
const ORANGE = {
  tint: 'var(--color-notice-edited)',
  shade: 'var(--color-notice-edited-background)',
  text: 'var(--color-notice-edited-text)',
};
const DEEP_ORANGE = {
  tint: 'var(--color-notice-soft-rejected)',
  shade: 'var(--color-notice-soft-rejected-background)',
  text: 'var(--color-notice-soft-rejected-text)',
};
const RED = {
  tint: 'var(--color-notice-rejected)',
  shade: 'var(--color-notice-rejected-background)',
  text: 'var(--color-notice-rejected-text)',
};

interface NoticeProps {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  /**
   * The type is taken from one palette, but its fields are plain strings, so the other two
   * palettes fit it as well.
   */
  readonly colours: typeof ORANGE;
}

function Notice(props: NoticeProps) {
  return (
    <div className={styles.notice} style={{ background: props.colours.shade }} role="note">
      <CustomImage source={props.icon} size={ICON_SIZE} svgColor={props.colours.tint} />
      <div className={styles.noticeTexts}>
        <h2 className={styles.noticeTitle}>{props.title}</h2>
        <ExpandableText
          text={props.text}
          maxLines={NOTICE_LINES}
          style={{ color: 'var(--color-black)' }}
          linkStyle={{ color: props.colours.text, fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

/** Tells the owner that an administrator changed the listing, and why. */
export function AdminEditedCard({ reason }: { reason: string | undefined }) {
  const t = useTranslate();
  // An empty reason counts as no reason, so the card is left out for both undefined and an empty
  // string.
  if (!reason) return null;
  return (
    <Notice icon="assets/icons/common/admin_edit.svg" title={t('adEditedByAdmin')} text={reason} colours={ORANGE} />
  );
}

/** Tells the owner that the listing was rejected, and why; only for the two rejected states. */
export function ItemStatusWidget({ item }: { item: MyItem }) {
  const t = useTranslate();
  // Past the guard below, a status that is not soft rejected can only be the permanent one, so
  // this single flag is enough to pick the icon, title and colours.
  const soft = item.status === ItemStatus.softRejected;
  if (!soft && item.status !== ItemStatus.permanentRejected) return null;
  const colours = soft ? DEEP_ORANGE : RED;
  // Unlike the edited card, this one still appears when no reason was given: the title alone tells
  // the owner about the rejection, over an empty text.
  return (
    <Notice
      icon={soft ? 'assets/icons/common/soft_rejected_icon.svg' : 'assets/icons/common/permanent_rejected_icon.svg'}
      title={t(soft ? 'softRejectByAdmin' : 'permanentRejectByAdmin')}
      text={item.rejectedReason ?? ''}
      colours={colours}
    />
  );
}
