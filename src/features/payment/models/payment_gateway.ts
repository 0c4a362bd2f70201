/*
 * Turns the server's payment settings into the list of gateways the app can offer, and maps a
 * gateway type back to its server name and its icon. parsePaymentGateways looks up each settings
 * key in READERS, which builds a gateway from the entry's data or returns a shared constant. NAMES
 * holds the same keys in the other direction, so a payment is sent under the key its gateway was
 * read from. The three tables are separate, and a new gateway needs an entry in each.
 */
import { isJson, type Json } from '@/core/utils/json_readers';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { BankTransferDetails } from './bank_transfer_details';

/** A payment method the server has enabled. */
export abstract class PaymentGateway {
  constructor(
    readonly type: PaymentGatewayType,
    readonly displayName: string,
  ) {}
}

/** Gateways that carry the provider's public key from the settings. */
export interface HasApiKey {
  readonly apiKey: string;
}

/**
 * Tests only that the property exists. A gateway whose settings lacked api_key still passes, with
 * an empty text as its key.
 */
export function hasApiKey(gateway: PaymentGateway): gateway is PaymentGateway & HasApiKey {
  return 'apiKey' in gateway;
}

/**
 * Gives an empty text for a missing value, so the gateways below can declare their key as a plain
 * string.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export class StripeGateway extends PaymentGateway implements HasApiKey {
  constructor(readonly apiKey: string) {
    super(PaymentGatewayType.stripe, 'Stripe');
  }
}

export class RazorpayGateway extends PaymentGateway implements HasApiKey {
  constructor(readonly apiKey: string) {
    super(PaymentGatewayType.razorpay, 'Razorpay');
  }
}

/**
 * Carries account details for the buyer instead of a provider key, so hasApiKey is false for it.
 */
export class BankTransferGateway extends PaymentGateway {
  constructor(readonly details: BankTransferDetails) {
    super(PaymentGatewayType.bankTransfer, 'Bank Transfer');
  }
}

/** A gateway with no data of its own: one shared value each. */
export class PlainGateway extends PaymentGateway {}

/**
 * These constants are shared by every read, so repeated parses return the same objects and
 * comparing them by identity works.
 */
export const PhonePeGateway = new PlainGateway(PaymentGatewayType.phonePe, 'PhonePe');
export const PaystackGateway = new PlainGateway(PaymentGatewayType.paystack, 'Paystack');
export const FlutterwaveGateway = new PlainGateway(PaymentGatewayType.flutterwave, 'Flutterwave');
export const PayPalGateway = new PlainGateway(PaymentGatewayType.payPal, 'PayPal');
export const DpoGateway = new PlainGateway(PaymentGatewayType.dpo, 'DPO');
export const PayTabsGateway = new PlainGateway(PaymentGatewayType.payTabs, 'PayTabs');
export const CashFreeGateway = new PlainGateway(PaymentGatewayType.cashfree, 'CashFree');
export const PayUGateway = new PlainGateway(PaymentGatewayType.payU, 'PayU');

/**
 * Keys must match the server's spelling and case exactly. They are not the display names:
 * "FlutterWave" and "Paytabs" here stand beside "Flutterwave" and "PayTabs" on screen.
 */
const READERS = new Map<string, (entry: Json) => PaymentGateway>([
  ['Stripe', (entry: Json) => new StripeGateway(textOf(entry.api_key))],
  ['Razorpay', (entry: Json) => new RazorpayGateway(textOf(entry.api_key))],
  ['PhonePe', () => PhonePeGateway],
  ['Paystack', () => PaystackGateway],
  ['FlutterWave', () => FlutterwaveGateway],
  ['PayPal', () => PayPalGateway],
  ['DPO', () => DpoGateway],
  ['Paytabs', () => PayTabsGateway],
  ['bankTransfer', (entry: Json) => new BankTransferGateway(BankTransferDetails.fromJson(entry))],
  ['cashfree-payment-gateway', () => CashFreeGateway],
  ['payu-india-payment-gateway', () => PayUGateway],
]);

/** The settings' members in order; unknown keys are skipped, and a member that is not an object fails the read. */
export function parsePaymentGateways(data: unknown): PaymentGateway[] {
  // Absent settings mean that no gateway is enabled, which is an ordinary state and not an error.
  if (data === undefined || data === null) return [];
  if (!isJson(data)) throw new TypeError('The payment settings are not an object');
  const gateways: PaymentGateway[] = [];
  for (const [key, value] of Object.entries(data)) {
    // Checked before the key is looked up, so even an unknown key with a plain text as its value
    // fails the whole read. An unknown key with an object is passed over.
    if (!isJson(value)) throw new TypeError(`The payment setting "${key}" is not an object`);
    const read = READERS.get(key);
    if (read) gateways.push(read(value));
  }
  return gateways;
}

/**
 * Has to stay the reverse of READERS. If a spelling changed in only one of them, a gateway would
 * be read under one key and sent back under another.
 */
const NAMES = new Map<PaymentGatewayType, string>([
  [PaymentGatewayType.stripe, 'Stripe'],
  [PaymentGatewayType.razorpay, 'Razorpay'],
  [PaymentGatewayType.phonePe, 'PhonePe'],
  [PaymentGatewayType.paystack, 'Paystack'],
  [PaymentGatewayType.flutterwave, 'FlutterWave'],
  [PaymentGatewayType.payPal, 'PayPal'],
  [PaymentGatewayType.dpo, 'DPO'],
  [PaymentGatewayType.payTabs, 'Paytabs'],
  [PaymentGatewayType.bankTransfer, 'bankTransfer'],
  [PaymentGatewayType.cashfree, 'cashfree-payment-gateway'],
  [PaymentGatewayType.payU, 'payu-india-payment-gateway'],
]);

export const PaymentGatewayNames = {
  /** The "payment_method" text the server expects: the gateway's settings key. */
  of(type: PaymentGatewayType): string {
    const name = NAMES.get(type);
    // A missing name throws because the text goes to the server, whereas a missing icon below only
    // yields an empty text.
    if (name === undefined) {
      const error = new Error(`No name for gateway "${type.toString()}".`);
      error.name = 'UnimplementedError';
      throw error;
    }
    return name;
  },
};

/**
 * The extension is part of each entry because the icons come in both svg and png, so whoever draws
 * them has to handle both.
 */
const ICONS = new Map<PaymentGatewayType, string>([
  [PaymentGatewayType.stripe, 'ic_stripe.svg'],
  [PaymentGatewayType.razorpay, 'ic_razorpay.svg'],
  [PaymentGatewayType.phonePe, 'ic_phonepe.svg'],
  [PaymentGatewayType.paystack, 'ic_paystack.svg'],
  [PaymentGatewayType.flutterwave, 'ic_flutterwave.svg'],
  [PaymentGatewayType.payPal, 'ic_paypal.svg'],
  [PaymentGatewayType.dpo, 'ic_dpopay.png'],
  [PaymentGatewayType.payTabs, 'ic_paytabs.png'],
  [PaymentGatewayType.cashfree, 'ic_cashfree.png'],
  [PaymentGatewayType.payU, 'ic_payu.png'],
  [PaymentGatewayType.bankTransfer, 'ic_banktransfer.svg'],
]);

/** The selection sheet's icon of a gateway; the empty text for a type without one. */
export function paymentGatewayIcon(type: PaymentGatewayType): string {
  // Stripe, for example, gives assets/icons/payment/ic_stripe.svg.
  const file = ICONS.get(type);
  return file ? `assets/icons/payment/${file}` : '';
}
