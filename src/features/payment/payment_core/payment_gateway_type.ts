/** A gateway's identifier; two values with the same text are the same gateway. */
export class PaymentGatewayType {
  private static readonly interned = new Map<string, PaymentGatewayType>();

  private constructor(readonly id: string) {}

  /** The one value of a text, so values built at run time compare equal (`===`) to the constants. */
  static of(id: string): PaymentGatewayType {
    let value = PaymentGatewayType.interned.get(id);
    if (!value) {
      value = new PaymentGatewayType(id);
      PaymentGatewayType.interned.set(id, value);
    }
    return value;
  }

  static readonly stripe = PaymentGatewayType.of('stripe');
  static readonly razorpay = PaymentGatewayType.of('razorpay');
  static readonly phonePe = PaymentGatewayType.of('phonepe');
  static readonly paystack = PaymentGatewayType.of('paystack');
  static readonly flutterwave = PaymentGatewayType.of('flutterwave');
  static readonly payPal = PaymentGatewayType.of('paypal');
  static readonly dpo = PaymentGatewayType.of('dpo');
  static readonly payTabs = PaymentGatewayType.of('paytabs');
  static readonly cashfree = PaymentGatewayType.of('cashfree');
  static readonly payU = PaymentGatewayType.of('payu');
  static readonly bankTransfer = PaymentGatewayType.of('bank_transfer');

  equals(other: PaymentGatewayType): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `PaymentGatewayType(${this.id})`;
  }
}
