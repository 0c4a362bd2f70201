import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import type { MenuItem, MenuSection } from '../../models/menu_item';
import styles from './menu.module.css';
import { ProfileIcon } from './profile_icons';

/** One entry as a row; `tile` gives it a rounded frame of its own (the help and legal pages). */
export function MenuItemWidget({ item, tile = false }: { item: MenuItem; tile?: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.item} ${tile ? styles.tile : ''}`}
      onClick={() => void item.action.tap(navigator)}
    >
      <span className={styles.leading}>{item.leading ?? item.icon}</span>
      <span className={styles.title}>{t(item.title)}</span>
      {item.chevron ? <ProfileIcon name="chevron" className={styles.chevron} /> : null}
    </button>
  );
}

/** A section as one rounded card of entries with thin dividers. */
export function MenuSectionWidget({ section }: { section: MenuSection }) {
  return (
    <ul className={styles.section}>
      {section.map((item) => (
        <li key={item.title} className={styles.entry}>
          <MenuItemWidget item={item} />
        </li>
      ))}
    </ul>
  );
}

/** The help and legal pages: each entry a tile of its own. */
export function MenuTileList({ items }: { items: MenuSection }) {
  return (
    <ul className={styles.tiles}>
      {items.map((item) => (
        <li key={item.title}>
          <MenuItemWidget item={item} tile />
        </li>
      ))}
    </ul>
  );
}
