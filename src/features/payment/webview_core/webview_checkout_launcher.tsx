import { AppRoute } from '@/core/navigation/route';
import { checkoutBrowser } from '@/core/platform/checkout_browser';
import type { PaymentContext } from '../payment_core/payment_gateway_plugin';
import { isUnderAddress } from './return_address';
import { WebViewCheckoutPage } from './screens/webview_checkout_page';

/** How a checkout page was left. */
export type CheckoutEnd =
  | { readonly kind: 'returned'; readonly address: string }
  | { readonly kind: 'left' }
  /** A browser tab that could not be followed: only the server knows how it ended. */
  | { readonly kind: 'unobserved' };

export interface CheckoutOptions {
  readonly checkoutUrl: string;
  readonly returnBase: string;
  readonly title: string;
}

export const WebViewCheckoutLauncher = {
  /** The in-app browser where the platform has one; in a web build a page that opens a tab. */
  async open(context: PaymentContext, options: CheckoutOptions): Promise<CheckoutEnd> {
    if (checkoutBrowser.watchesAddress) {
      const address = await checkoutBrowser.watch({
        url: options.checkoutUrl,
        title: options.title,
        returnHost: new URL(options.returnBase).hostname,
        isReturn: (candidate) => isUnderAddress(candidate, options.returnBase),
      });
      return address === undefined ? { kind: 'left' } : { kind: 'returned', address };
    }
    // Once the provider's tab is open the payment may go on there unseen: leaving this page then
    // says nothing about how it ended.
    let tabOpened = false;
    const ended = await context.navigator.push(
      new AppRoute<CheckoutEnd>({}, () => (
        <WebViewCheckoutPage
          checkoutUrl={options.checkoutUrl}
          title={options.title}
          onTabOpened={() => {
            tabOpened = true;
          }}
        />
      )),
    );
    return ended ?? (tabOpened ? { kind: 'unobserved' } : { kind: 'left' });
  },
};
