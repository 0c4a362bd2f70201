/*
 * Draws a row of shortcut buttons from a fixed list of entries. Each tap hands the navigator to
 * the entry's action, which decides whether to open the screen or ask for sign-in, so the section
 * needs no session flag and looks the same for a guest.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AutoSizeText } from '@/core/widgets/text/auto_size_text';
import { type MenuItem, ScreenPushAction } from '../../models/menu_item';
import { ProfileIcon } from './profile_icons';
import styles from './profile_parts.module.css';

/**
 * Titles are stored as keys and translated at render, so this list can be built once at module
 * level.
 */
const TILES: readonly MenuItem[] = [
  {
    icon: <ProfileIcon name="myAds" />,
    title: 'myAds',
    action: new ScreenPushAction(['/myItemScreen'], true),
  },
  {
    icon: <ProfileIcon name="favorites" />,
    title: 'favorites',
    action: new ScreenPushAction(['/favoriteScreen'], true),
  },
  {
    icon: <ProfileIcon name="jobs" />,
    title: 'jobApplications',
    action: new ScreenPushAction(['/jobApplicationList', { isMyJobApplications: true }], true),
  },
];

/**
 * Starting size of the label, which may shrink to 10 to stay on one line.
 */
const LABEL_STYLE = { fontSize: 13, fontWeight: 500 } as const;

/** Shortcuts to the user's own ads, favourites and job applications. */
export function MyActivitySection() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.activity}>
      {TILES.map((tile) => (
        <button key={tile.title} type="button" className={styles.tile} onClick={() => void tile.action.tap(navigator)}>
          <span className={styles.tileIcon}>{tile.icon}</span>
          <AutoSizeText text={t(tile.title)} maxLines={1} minFontSize={10} style={LABEL_STYLE} />
        </button>
      ))}
    </div>
  );
}
