import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { BuildConfig } from '../constants/build_config';
import { PaymentSdkUnavailableError, reportDemoPayment, showDemoPaymentSheet } from './demo_payment_sheet';

export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface RazorpayError {
  readonly code: number;
  readonly message?: string;
  /** The checkout closed without the plugin ever answering: the server alone knows how it ended. */
  readonly unanswered?: boolean;
}

/** The error code of a checkout the user closed. */
export const RAZORPAY_PAYMENT_CANCELLED = 2;
const RAZORPAY_PAYMENT_FAILED = 0;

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
 * The Android half of `capacitor-razorpay` (its Checkout.java): `open` takes the checkout's options
 * as they are, resolves with `{ response }` (the payment's data) on success, and rejects with the
 * provider's error object as JSON text (also as the code) on an error, or with the wallet's name alone
 * (no code) when the user picks an external wallet. It keeps only the newest call: an older one that
 * is still open never settles. Its web half loads the provider's script from the network, so only
 * the registered Android half is used here.
 */
export interface RazorpayCheckoutPlugin {
  open(options: Record<string, unknown>): Promise<{ response?: unknown }>;
}

type Handlers = Partial<{ [E in RazorpayEvent]: RazorpayHandlers[E] }>;

class HandlerSet {
  handlers: Handlers = {};
  on<E extends RazorpayEvent>(event: E, handler: RazorpayHandlers[E]): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
  }
}

function textField(value: unknown, key: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'string' && field !== '' ? field : undefined;
}

/** The provider's error object, when the rejection's message is one. */
function providerError(message: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(message);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const CANCELLED_BY_USER = /cancell?ed by (the )?user/i;

function deliverRejection(set: HandlerSet, rejection: unknown): void {
  const message = textField(rejection, 'message') ?? '';
  const error = providerError(message);
  if (error) {
    const description = textField(error, 'description');
    const cancelled = textField(error, 'reason') === 'payment_cancelled' || CANCELLED_BY_USER.test(description ?? '');
    set.handlers['payment.error']?.({
      code: cancelled ? RAZORPAY_PAYMENT_CANCELLED : RAZORPAY_PAYMENT_FAILED,
      message: description,
    });
  } else if (textField(rejection, 'code') === undefined && /^[\w.-]+$/.test(message)) {
    set.handlers['payment.external_wallet']?.({ walletName: message });
  } else {
    // The bridge's own failures (no plugin, no activity) carry nothing the user should read.
    set.handlers['payment.error']?.({ code: RAZORPAY_PAYMENT_FAILED });
  }
}

/**
 * How long the plugin may take to answer once the app is in front again: its checkout activity has
 * closed by then, and an answer it has not sent yet will not come.
 */
export const RAZORPAY_ANSWER_AFTER_RETURN_MS = 10_000;

/** Calls back each time the app comes back to the front; answers the way to stop. */
export type AppResumes = (listener: () => void) => () => void;

const appResumes: AppResumes = (listener) => {
  const handle = App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove()).catch(() => {});
};

export function nativeRazorpayCheckout(
  plugin: RazorpayCheckoutPlugin,
  resumes: AppResumes = appResumes,
): RazorpayCheckout {
  // Ends the checkout still open: the plugin answers only the newest call, never an older one.
  let supersede: (() => void) | undefined;
  return {
    create() {
      const set = new HandlerSet();
      return {
        on: (event, handler) => set.on(event, handler),
        open(options) {
          supersede?.();
          let settled = false;
          let unanswered: ReturnType<typeof setTimeout> | undefined;
          // Checkout.java never settles a call whose error data lacks an "error" object.
          const stopWaiting = resumes(() => {
            clearTimeout(unanswered);
            unanswered = setTimeout(
              () =>
                settle(() => set.handlers['payment.error']?.({ code: RAZORPAY_PAYMENT_CANCELLED, unanswered: true })),
              RAZORPAY_ANSWER_AFTER_RETURN_MS,
            );
          });
          const settle = (deliver: () => void) => {
            if (settled) return;
            settled = true;
            clearTimeout(unanswered);
            stopWaiting();
            if (supersede === cancel) supersede = undefined;
            deliver();
          };
          const cancel = () => settle(() => set.handlers['payment.error']?.({ code: RAZORPAY_PAYMENT_CANCELLED }));
          supersede = cancel;
          plugin.open(options).then(
            (answer) =>
              settle(() =>
                set.handlers['payment.success']?.({ paymentId: textField(answer.response, 'razorpay_payment_id') }),
              ),
            (rejection: unknown) => settle(() => deliverRejection(set, rejection)),
          );
        },
        clear() {
          set.handlers = {};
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
  ? nativeRazorpayCheckout(registerPlugin<RazorpayCheckoutPlugin>('Checkout'))
  : BuildConfig.isDemo
    ? demoRazorpayCheckout
    : webRazorpayCheckout;
