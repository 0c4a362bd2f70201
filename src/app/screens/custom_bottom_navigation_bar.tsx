import { compact } from '../../core/extensions/number_extensions';
import { useTranslate } from '../../core/extensions/translate';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useBloc, useBlocState } from '../../core/state';
import { UiUtils } from '../../core/utils/ui_utils';
import { assetAddress } from '../../core/widgets/images/custom_image';
import { AutoSizeText } from '../../core/widgets/text/auto_size_text';
import { HexagonBorderShape } from '../../features/subscription/screens/widgets/hexagon_border_shape';
import { usePostingQuotaCheck } from '../../features/subscription/screens/widgets/use_posting_quota_check';
import { BottomNavCubit, BottomTab } from '../bottom_nav_cubit';
import styles from './custom_bottom_navigation_bar.module.css';

export const BAR_HEIGHT = 56;
const PLUS_ICON = 'assets/icons/common/plus_icon.svg';
const ICONS = 'assets/icons/bottom_navigation';
const LABEL_FONT_SIZE = 12;
// Long labels (Arabic ones at 320 px) shrink this far before they are cut.
const LABEL_MIN_FONT_SIZE = 9;

interface BottomNavigationItem {
  readonly tab: BottomTab;
  readonly icon: string;
  readonly labelKey: string;
}

const ITEMS: readonly BottomNavigationItem[] = [
  { tab: BottomTab.home, icon: 'home', labelKey: 'homeTab' },
  { tab: BottomTab.chat, icon: 'chat', labelKey: 'chat' },
  { tab: BottomTab.videoAds, icon: 'video_ads', labelKey: 'videoAd' },
  { tab: BottomTab.profile, icon: 'profile', labelKey: 'profileTab' },
];

function vibrateSelection(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(1);
}

function TabSlot({ item, active, badge }: { item: BottomNavigationItem; active: boolean; badge: number }) {
  const t = useTranslate();
  const cubit = useBloc(BottomNavCubit);
  const appNavigator = useNavigator();
  const onTap = () => {
    vibrateSelection();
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
      <img
        className={styles.icon}
        src={assetAddress(`${ICONS}/${item.icon}_${active ? 'active' : 'inactive'}.svg`)}
        alt=""
        width={20}
        height={20}
      />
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
const FAB_CLIP = new HexagonBorderShape().clipPath(FAB_SIZE, FAB_SIZE);

/** The centre button: sign-in for a guest, then the posting quota, then the editor. */
function AppFab() {
  const t = useTranslate();
  const post = usePostingQuotaCheck();
  return (
    <span className={styles.fabShadow}>
      <button
        type="button"
        className={styles.fab}
        style={{ clipPath: FAB_CLIP }}
        aria-label={t('postAd')}
        onClick={post}
      >
        <img src={assetAddress(PLUS_ICON)} alt="" width={24} height={24} />
      </button>
    </span>
  );
}

/** The main screen's bar: four tabs and the centre button; it slides away while hidden. */
export function CustomBottomNavigationBar({ unreadCount }: { unreadCount: number }) {
  const t = useTranslate();
  const state = useBlocState(useBloc(BottomNavCubit));
  const slot = (item: BottomNavigationItem | undefined) =>
    item ? (
      <TabSlot
        key={item.tab}
        item={item}
        active={state.activeTab === item.tab}
        badge={item.tab === BottomTab.chat ? unreadCount : 0}
      />
    ) : null;
  return (
    <nav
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
