/*
 * Draws the bottom bar: four tab buttons around a centre button, with the active tab and the
 * visibility taken from BottomNavCubit. A tap on a tab goes back into that cubit, whose new state
 * redraws the bar. The centre button does not post by itself: it mounts a lazily loaded quota
 * check that hands back the function to run, and it remembers a tap made before that function
 * arrives.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { ComponentLoader, useAfterFirstContent } from '@/core/navigation/lazy_screen';
import { useNavigator } from '@/core/navigation/navigator_view';
import { haptics } from '@/core/platform/haptics';
import { useBloc, useBlocState } from '@/core/state';
import { UiUtils } from '@/core/utils/ui_utils';
import { AutoSizeText } from '@/core/widgets/text/auto_size_text';
import { BottomNavCubit, BottomTab } from '../bottom_nav_cubit';
import { BlobBorderShape } from './blob_border_shape';
import { BlobShadowPainter } from './blob_shadow_painter';
import styles from './custom_bottom_navigation_bar.module.css';
import { FabType, fabClipPath } from './fab_type';

/** The primary colour of the application's own icons, and the grey of an inactive tab. */
const ACTIVE_COLOR = 'var(--color-primary)';
const INACTIVE_COLOR = 'var(--color-tab-inactive)';

// Drawn in place: five pictures the bar needs at once cost five requests and five documents.
const HOME_SHAPE = <path d="M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z" />;
const CHAT_SHAPE = <path d="M4 4h16v12H8l-4 4z" />;
const VIDEO_SHAPE = (
  <>
    <rect x="3" y="5" width="18" height="14" rx="3" />
    <path d="M10 9v6l5-3z" />
  </>
);
const PROFILE_SHAPE = (
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
  </>
);
const LABEL_FONT_SIZE = 12;
// Long labels (Arabic ones at 320 px) shrink this far before they are cut.
const LABEL_MIN_FONT_SIZE = 9;

interface BottomNavigationItem {
  readonly tab: BottomTab;
  readonly shape: ReactNode;
  readonly labelKey: string;
}

/**
 * The order matters: the bar places these by index, the first two before the centre button and the
 * last two after it, so a fifth entry would not be drawn.
 */
const ITEMS: readonly BottomNavigationItem[] = [
  { tab: BottomTab.home, shape: HOME_SHAPE, labelKey: 'homeTab' },
  { tab: BottomTab.chat, shape: CHAT_SHAPE, labelKey: 'chat' },
  { tab: BottomTab.videoAds, shape: VIDEO_SHAPE, labelKey: 'videoAd' },
  { tab: BottomTab.profile, shape: PROFILE_SHAPE, labelKey: 'profileTab' },
];

function TabIcon({ shape, active }: { shape: ReactNode; active: boolean }) {
  // The stroke takes this colour in both states, but the fill only when active, so an inactive
  // icon is an outline.
  const color = active ? ACTIVE_COLOR : INACTIVE_COLOR;
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <g fill={active ? color : 'none'} stroke={color} strokeWidth="1.8" strokeLinejoin="round">
        {shape}
      </g>
    </svg>
  );
}

function TabSlot({ item, active, badge }: { item: BottomNavigationItem; active: boolean; badge: number }) {
  const t = useTranslate();
  const cubit = useBloc(BottomNavCubit);
  const appNavigator = useNavigator();
  const onTap = () => {
    haptics.selectionClick();
    // The switch to chat is handed over as a callback, so checkUser decides whether it happens;
    // the other tabs change at once.
    if (item.tab === BottomTab.chat) UiUtils.checkUser(appNavigator, () => cubit.changeTab(item.tab));
    else cubit.changeTab(item.tab);
  };
  return (
    <button
      type="button"
      className={`${styles.slot} ${active ? styles.active : ''}`}
      aria-current={active ? 'page' : undefined}
      onClick={onTap}
      data-tab={item.tab}
    >
      <TabIcon shape={item.shape} active={active} />
      <span className={styles.label}>
        <AutoSizeText
          text={t(item.labelKey)}
          maxLines={1}
          minFontSize={LABEL_MIN_FONT_SIZE}
          style={{ fontSize: LABEL_FONT_SIZE }}
          textAlign="center"
          overflow="ellipsis"
        />
      </span>
      {badge >= 1 ? (
        <span className={styles.badge} data-testid="chat-badge">
          {compact(badge)}
        </span>
      ) : null}
    </button>
  );
}

const FAB_SIZE = 48;
/**
 * Computed once at module load, since size and shape are fixed. For a 48 px box the blob moves by
 * 24 - 24.012 = -0.012 in x and 0 in y, so the path starts at 43.728 6.312.
 */
const FAB_CLIP = fabClipPath(FabType.custom, FAB_SIZE, new BlobBorderShape());

// The decision's holder and dialogs load after the home, or with a tap that comes before that.
const postingQuotaCheck = new ComponentLoader<{ onReady: (post: () => void) => void }>(
  () => import('./posting_quota_check'),
);

/** The centre button: sign-in for a guest, then the posting quota, then the editor. */
function AppFab() {
  const t = useTranslate();
  const [tapped, setTapped] = useState(false);
  const PostingQuotaCheck = useAfterFirstContent(postingQuotaCheck, tapped);
  // This and waiting are refs, so the onReady callback reads their current values despite its
  // empty dependency list, and changing them causes no render.
  const post = useRef<(() => void) | undefined>(undefined);
  const waiting = useRef(false);
  // Each call replaces the stored function, but runs it only when a tap is pending. The flag is
  // cleared before the run, so one early tap posts once even if onReady is called again.
  const onReady = useCallback((ready: () => void) => {
    post.current = ready;
    if (!waiting.current) return;
    waiting.current = false;
    ready();
  }, []);
  // Once a function has been reported, a tap runs it directly. Before that the tap is only noted
  // and the check is asked for right away; several early taps still lead to a single run.
  const onClick = () => {
    if (post.current) {
      post.current();
      return;
    }
    waiting.current = true;
    setTapped(true);
  };
  return (
    <span className={styles.fabFrame}>
      {PostingQuotaCheck ? <PostingQuotaCheck onReady={onReady} /> : null}
      <BlobShadowPainter size={FAB_SIZE} />
      <button
        type="button"
        className={styles.fab}
        style={{ clipPath: FAB_CLIP }}
        aria-label={t('postAd')}
        onClick={onClick}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
          <path
            d="M12 5v14M5 12h14"
            stroke="var(--color-on-primary)"
            strokeWidth="2.4"
            strokeLinecap="round"
            fill="none"
          />
        </svg>
      </button>
    </span>
  );
}

/** The main screen's bar: four tabs and the centre button; it slides away while hidden. */
export function CustomBottomNavigationBar({ unreadCount }: { unreadCount: number }) {
  const t = useTranslate();
  const state = useBlocState(useBloc(BottomNavCubit));
  // Only the chat tab receives the unread count; the others get 0, which is below the badge's
  // threshold of 1.
  const slot = (item: BottomNavigationItem | undefined) =>
    item ? (
      <TabSlot
        key={item.tab}
        item={item}
        active={state.activeTab === item.tab}
        badge={item.tab === BottomTab.chat ? unreadCount : 0}
      />
    ) : null;
  // A hidden bar stays mounted, so the centre button keeps its stored function and any pending
  // tap, while inert and aria-hidden take the bar out of focus and the accessibility tree.
  return (
    <nav
      data-bottom-bar=""
      className={`${styles.bar} ${state.isVisible ? '' : styles.hidden}`}
      aria-label={t('mainNavigation')}
      aria-hidden={state.isVisible ? undefined : true}
      inert={!state.isVisible}
    >
      {slot(ITEMS[0])}
      {slot(ITEMS[1])}
      <AppFab />
      {slot(ITEMS[2])}
      {slot(ITEMS[3])}
    </nav>
  );
}
