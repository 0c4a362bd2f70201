import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { BuildConfig } from '../constants/build_config';
import { PaymentSdkUnavailableError, reportDemoPayment, showDemoPaymentSheet } from './demo_payment_sheet';

export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface RazorpayError {
  readonly code: number;
  readonly message?: string;
}

export interface RazorpayHandlers {
  'payment.success': (response: { paymentId?: string }) => void;
  'payment.error': (error: RazorpayError) => void;
  'payment.external_wallet': (wallet: { walletName: string }) => void;
}

/** One checkout: handlers first, then open; `clear` drops the handlers. */
export interface RazorpayInstance {
  on<E extends RazorpayEvent>(event: E, handler: RazorpayHandlers[E]): void;
  open(options: Record<string, unknown>): void;
  clear(): void;
}

export interface RazorpayCheckout {
  create(): RazorpayInstance;
}

/**
 * The native plugin a release adds around the provider's Android SDK (no maintained Capacitor 7
 * plugin delivers the three events): `open` starts the checkout and each event arrives once.
 */
export interface RazorpayCheckoutPlugin {
  open(options: { options: Record<string, unknown> }): Promise<void>;
  addListener(
    event: 'paymentSuccess',
    listener: (event: { paymentId?: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'paymentError', listener: (event: RazorpayError) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'externalWallet',
    listener: (event: { walletName: string }) => void,
  ): Promise<PluginListenerHandle>;
}

type Handlers = Partial<{ [E in RazorpayEvent]: RazorpayHandlers[E] }>;

class HandlerSet {
  handlers: Handlers = {};
  on<E extends RazorpayEvent>(event: E, handler: RazorpayHandlers[E]): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
  }
}

export function nativeRazorpayCheckout(plugin: RazorpayCheckoutPlugin): RazorpayCheckout {
  return {
    create() {
      const set = new HandlerSet();
      const handles: Promise<PluginListenerHandle>[] = [];
      return {
        on: (event, handler) => set.on(event, handler),
        open(options) {
          handles.push(
            plugin.addListener('paymentSuccess', (event) => set.handlers['payment.success']?.(event)),
            plugin.addListener('paymentError', (event) => set.handlers['payment.error']?.(event)),
            plugin.addListener('externalWallet', (event) => set.handlers['payment.external_wallet']?.(event)),
          );
          plugin.open({ options }).catch((error: unknown) => {
            set.handlers['payment.error']?.({ code: 0, message: error instanceof Error ? error.message : undefined });
          });
        },
        clear() {
          set.handlers = {};
          for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
        },
      };
    },
  };
}

export const demoRazorpayCheckout = {
  create() {
    const set = new HandlerSet();
    return {
      on: (event, handler) => set.on(event, handler),
      open(options) {
        const order = typeof options.order_id === 'string' ? options.order_id : '';
        void showDemoPaymentSheet('Razorpay', ['complete', 'cancel', 'decline', 'wallet']).then(async (choice) => {
          await reportDemoPayment('razorpay', order, choice);
          if (choice === 'complete') set.handlers['payment.success']?.({ paymentId: 'pay_demo' });
          else if (choice === 'cancel') set.handlers['payment.error']?.({ code: 2 });
          else if (choice === 'decline')
            set.handlers['payment.error']?.({ code: 0, message: 'Your card was declined.' });
          else set.handlers['payment.external_wallet']?.({ walletName: 'paytm' });
        });
      },
      clear() {
        set.handlers = {};
      },
    };
  },
} satisfies RazorpayCheckout;

export const webRazorpayCheckout = {
  create() {
    const set = new HandlerSet();
    return {
      on: (event, handler) => set.on(event, handler),
      open() {
        const error = new PaymentSdkUnavailableError('Razorpay');
        set.handlers['payment.error']?.({ code: 0, message: error.message });
      },
      clear() {
        set.handlers = {};
      },
    };
  },
} satisfies RazorpayCheckout;

export const razorpayCheckout: RazorpayCheckout = Capacitor.isNativePlatform()
  ? nativeRazorpayCheckout(registerPlugin<RazorpayCheckoutPlugin>('RazorpayCheckout'))
  : BuildConfig.isDemo
    ? demoRazorpayCheckout
    : webRazorpayCheckout;
