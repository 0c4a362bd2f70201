import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

export interface WatchOptions {
  readonly url: string;
  readonly title: string;
  /** The host whose pages are never loaded: the plugin reports their address instead. */
  readonly returnHost: string;
  /** True for the address that ends the checkout. */
  readonly isReturn: (address: string) => boolean;
}

/** Where a hosted checkout page runs. */
export interface CheckoutBrowser {
  /** Whether the page's address can be followed (the in-app browser); a browser tab cannot be. */
  readonly watchesAddress: boolean;
  /** Resolves with the first return address (the browser then closes), or undefined when the user closed it. */
  watch(options: WatchOptions): Promise<string | undefined>;
  /** Opens the page in a new tab that cannot reach back into the app. */
  openUnwatched(url: string): void;
}

export const webCheckoutBrowser = {
  watchesAddress: false,
  watch: () => Promise.reject(new Error('A browser tab cannot be watched')),
  openUnwatched(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies CheckoutBrowser;

/**
 * The in-app browser: it hands only payment-app links to the system (upi:, and intent: links without
 * the component, selector and flags the page wrote; patches/@capgo+inappbrowser+*.patch) and refuses
 * other schemes, and every page in it gets the plugin's small bridge (close itself, post a message
 * the app never listens to).
 */
export const nativeCheckoutBrowser = {
  watchesAddress: true,
  watch(options) {
    return new Promise<string | undefined>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let settled = false;
      const settle = (address: string | undefined) => {
        if (settled) return;
        settled = true;
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(address);
      };
      handles.push(
        InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
          if (settled || !options.isReturn(url)) return;
          settle(url);
          void InAppBrowser.close().catch(() => {});
        }),
        InAppBrowser.addListener('closeEvent', () => settle(undefined)),
      );
      InAppBrowser.openWebView({
        url: options.url,
        title: options.title,
        toolbarType: ToolBarType.COMPACT,
        preventDeeplink: false,
        authorizedAppLinks: [],
        blockedHosts: [options.returnHost],
      }).catch((error: unknown) => {
        if (settled) return;
        settled = true;
        for (const handle of handles) void handle.then((h) => h.remove());
        reject(error);
      });
    });
  },
  openUnwatched(url) {
    void InAppBrowser.open({ url, preventDeeplink: false });
  },
} satisfies CheckoutBrowser;

export const checkoutBrowser: CheckoutBrowser = Capacitor.isNativePlatform()
  ? nativeCheckoutBrowser
  : webCheckoutBrowser;
