import { Capacitor, registerPlugin } from '@capacitor/core';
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

/** The native plugin a release adds around the provider's Android SDK (there is no Capacitor 7 one). */
export interface PhonePePaymentPlugin {
  init(options: PhonePeInit): Promise<{ success: boolean }>;
  startTransaction(options: { request: string; appSchema: string }): Promise<{ result?: Json | null }>;
}

export function nativePhonePeSdk(plugin: PhonePePaymentPlugin): PhonePeSdk {
  return {
    async init(options) {
      return (await plugin.init(options)).success === true;
    },
    async startTransaction(request, appSchema) {
      return (await plugin.startTransaction({ request, appSchema })).result ?? null;
    },
  };
}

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
  ? nativePhonePeSdk(registerPlugin<PhonePePaymentPlugin>('PhonePePayment'))
  : BuildConfig.isDemo
    ? demoPhonePeSdk
    : webPhonePeSdk;
