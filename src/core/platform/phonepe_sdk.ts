import { Capacitor } from '@capacitor/core';
import { BuildConfig } from '../constants/build_config';
import type { Json } from '../utils/json_readers';
import { PaymentSdkUnavailableError, reportDemoPayment, showDemoPaymentSheet } from './demo_payment_sheet';

export interface PhonePeInit {
  readonly environment: string;
  readonly merchantId: string;
  readonly flowId: string;
  readonly enableLogging: boolean;
}

/** The provider's payment SDK: set up, then one transaction answering a map or nothing. */
export interface PhonePeSdk {
  init(options: PhonePeInit): Promise<boolean>;
  startTransaction(request: string, appSchema: string): Promise<Json | null>;
}

/**
 * PhonePe's intent carries a token for its native SDK, which no Capacitor 7 package provides: on
 * Android the set-up always fails, and the payment with it.
 */
export const androidPhonePeSdk = {
  init: async () => false,
  startTransaction: () => Promise.reject(new PaymentSdkUnavailableError('PhonePe')),
} satisfies PhonePeSdk;

/** The merchant's order id inside the request the app hands over (a JSON text). */
function merchantOrderId(request: string): string {
  try {
    const parsed: unknown = JSON.parse(request);
    const id =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as { merchantOrderId?: unknown }).merchantOrderId
        : undefined;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

export const demoPhonePeSdk = {
  init: async () => true,
  async startTransaction(request) {
    const choice = await showDemoPaymentSheet('PhonePe', ['complete', 'cancel', 'decline']);
    await reportDemoPayment('phonepe', merchantOrderId(request), choice);
    if (choice === 'complete') return { status: 'SUCCESS' };
    if (choice === 'cancel') return { status: 'INTERRUPTED' };
    return { status: 'FAILURE', error: 'The payment was declined.' };
  },
} satisfies PhonePeSdk;

export const webPhonePeSdk = {
  init: () => Promise.reject(new PaymentSdkUnavailableError('PhonePe')),
  startTransaction: () => Promise.reject(new PaymentSdkUnavailableError('PhonePe')),
} satisfies PhonePeSdk;

export const phonePeSdk: PhonePeSdk = Capacitor.isNativePlatform()
  ? androidPhonePeSdk
  : BuildConfig.isDemo
    ? demoPhonePeSdk
    : webPhonePeSdk;
