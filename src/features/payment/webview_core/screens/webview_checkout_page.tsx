import { useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { checkoutBrowser } from '@/core/platform/checkout_browser';
import { AppButton, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import type { CheckoutEnd } from '../webview_checkout_launcher';
import styles from './webview_checkout_page.module.css';

/**
 * The checkout of a web build: the provider's page opens in its own tab, which this app cannot
 * follow, so the user says when they are done and the server tells how it ended. Back leaves the
 * payment only while the tab has not been opened.
 */
export function WebViewCheckoutPage({
  checkoutUrl,
  title,
  onTabOpened,
}: {
  checkoutUrl: string;
  title: string;
  onTabOpened: () => void;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [opened, setOpened] = useState(false);
  const finish = (end: CheckoutEnd) => navigator.pop(end);
  return (
    <AppScaffold
      appBar={<BackAppBar title={title} />}
      body={
        <section className={styles.body}>
          <p className={styles.text}>{t(opened ? 'checkoutOpenedInTab' : 'checkoutOpensInTab')}</p>
          <AppButton
            label={opened ? 'openPaymentPageAgain' : 'openPaymentPage'}
            variant={opened ? AppButtonVariant.outlined : AppButtonVariant.filled}
            width={AppButtonWidth.expand}
            onPressed={() => {
              checkoutBrowser.openUnwatched(checkoutUrl);
              onTabOpened();
              setOpened(true);
            }}
          />
          {opened ? (
            <AppButton
              label="paymentFinishedInTab"
              width={AppButtonWidth.expand}
              onPressed={() => finish({ kind: 'unobserved' })}
            />
          ) : null}
        </section>
      }
    />
  );
}
