/*
 * Shows a titled page with one entry for each company page, all leading to the same route.
 */
import { useTranslate } from '@/core/extensions/translate';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { CompanyPage } from '@/features/company_details/models/company_page';
import { type MenuSection, ScreenPushAction } from '../models/menu_item';
import styles from './content_menu_screen.module.css';
import { MenuTileList } from './widgets/menu_item_widget';
import { ProfileIcon } from './widgets/profile_icons';

const COMPANY_PAGE_ROUTE = '/companyPage';

/**
 * The list follows CompanyPage.values, so a page added there appears here too. The page travels as
 * the route's argument, which is what tells the entries' shared target apart.
 */
const ENTRIES: MenuSection = CompanyPage.values.map((page) => ({
  icon: <ProfileIcon name="legal" />,
  title: page.titleKey,
  chevron: true,
  action: new ScreenPushAction([COMPANY_PAGE_ROUTE, page]),
}));

/** The route "/legalInformation": the marketplace's four company texts. */
export default function LegalInformationScreen() {
  const t = useTranslate();
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('legalInformation')} />}
      body={
        <div className={styles.body}>
          <MenuTileList items={ENTRIES} />
        </div>
      }
    />
  );
}
