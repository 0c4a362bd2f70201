/*
 * Renders one company text chosen by the route argument. The argument supplies both the title key
 * and the lookup into the system settings, so one screen serves every such page.
 */
import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { HtmlContent } from '@/core/widgets/text/html_content';
import type { CompanyPage } from '../models/company_page';
import styles from './company_details.module.css';

/** The route "/companyPage": one company text of the settings, or the empty view without one. */
export default function CompanyPageScreen({ args: page }: { args: CompanyPage }) {
  const t = useTranslate();
  // A missing or blank text comes back as undefined, which selects the empty view below; the
  // settings are read again on each render.
  const html = page.textOf(Constant.systemSettings.companyDetails);
  return (
    <AppScaffold
      appBar={<BackAppBar title={t(page.titleKey)} />}
      body={
        html === undefined ? (
          <div className={styles.centred}>
            <QErrorWidget type="emptyData" />
          </div>
        ) : (
          <div className={styles.pageScroll}>
            <HtmlContent html={html} />
          </div>
        )
      }
    />
  );
}
