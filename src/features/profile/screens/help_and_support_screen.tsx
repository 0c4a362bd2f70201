/*
 * Shows a titled page with a fixed list of entries, each opening a named route when tapped.
 */
import { useTranslate } from '@/core/extensions/translate';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { type MenuSection, ScreenPushAction } from '../models/menu_item';
import styles from './content_menu_screen.module.css';
import { MenuTileList } from './widgets/menu_item_widget';
import { ProfileIcon } from './widgets/profile_icons';

/**
 * Built once when the module loads and shared by every render. Neither action asks for a login, so
 * guests can open both pages; titles are translation keys, not finished text.
 */
const ENTRIES: MenuSection = [
  { icon: <ProfileIcon name="help" />, title: 'faqs', chevron: true, action: new ScreenPushAction(['/faqsScreen']) },
  {
    icon: <ProfileIcon name="review" />,
    title: 'contactUs',
    chevron: true,
    action: new ScreenPushAction(['/contactUs']),
  },
];

/** The route "/helpAndSupport": the FAQs and the contact form. */
export default function HelpAndSupportScreen() {
  const t = useTranslate();
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('helpAndSupport')} />}
      body={
        <div className={styles.body}>
          <MenuTileList items={ENTRIES} />
        </div>
      }
    />
  );
}
