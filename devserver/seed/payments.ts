/** A payment transaction as the stand-in keeps it. */
export interface SeedTransaction {
  id: number;
  userId: number;
  packageId: number;
  orderId: string;
  amount: number;
  gateway: string;
  status: 'pending' | 'succeed' | 'failed' | 'rejected';
  createdAt: string;
  receipt: string | null;
}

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

export function createPaymentsSeed(now: number): PaymentsSeed {
  return {
    enabled: [...GATEWAY_KEYS],
    transactions: [
      {
        id: 1,
        userId: 1,
        packageId: 2,
        orderId: 'ORD-1',
        amount: 19.99,
        gateway: 'Stripe',
        status: 'succeed',
        createdAt: new Date(now - 10 * 24 * 60 * 60 * 1000).toISOString(),
        receipt: null,
      },
    ],
    nextTransactionId: 2,
    malformedIntents: false,
  };
}
