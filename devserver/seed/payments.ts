import type { SeedTransaction } from './transactions';

export type { SeedTransaction };

export interface PaymentsSeed {
  /** The settings keys of the enabled gateways, in the order the server lists them. */
  enabled: string[];
  transactions: SeedTransaction[];
  nextTransactionId: number;
  /** Test switch: intents lose the provider's answer, so the app cannot build a request. */
  malformedIntents: boolean;
}

/** Every gateway the client knows, in the settings' own keys. */
export const GATEWAY_KEYS = [
  'Stripe',
  'Razorpay',
  'PhonePe',
  'Paystack',
  'FlutterWave',
  'PayPal',
  'DPO',
  'Paytabs',
  'bankTransfer',
  'cashfree-payment-gateway',
  'payu-india-payment-gateway',
] as const;

/** The payments share the history's list of transactions, so a payment shows in the history. */
export function createPaymentsSeed(transactions: SeedTransaction[]): PaymentsSeed {
  return {
    enabled: [...GATEWAY_KEYS],
    transactions,
    nextTransactionId: Math.max(0, ...transactions.map((row) => row.id)) + 1,
    malformedIntents: false,
  };
}
