/*
 * Turns a row of the server's payment history into an immutable value that screens can compare and
 * copy. Transaction.fromJson pulls the fields through the shared JSON readers, checks the date
 * itself and passes the status text to PaymentStatus.fromString, which answers with one of four
 * shared objects. Statuses can therefore be compared with ===. A change yields a new Transaction
 * through copyWith.
 */
import { type Json, JsonFormatError, readInt, readNumber, readString } from '@/core/utils/json_readers';

/** The status of a payment transaction in the history (not the payment core's result status). */
export class PaymentStatus {
  static readonly failed = new PaymentStatus('failed', 'red');
  static readonly succeed = new PaymentStatus('succeed', 'green');
  static readonly pending = new PaymentStatus('pending', 'amber');
  static readonly rejected = new PaymentStatus('rejected', 'red');
  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.failed,
    PaymentStatus.succeed,
    PaymentStatus.pending,
    PaymentStatus.rejected,
  ];

  private constructor(
    /** Also the translation key. */
    readonly name: string,
    readonly colour: 'red' | 'green' | 'amber',
  ) {}

  static fromString(text: string): PaymentStatus {
    const value = text.trim().toLowerCase();
    // Rejection matches by prefix, so " Rejected_By_Bank " becomes "rejected_by_bank" and reads as
    // rejected. The other statuses need the exact word, and unknown text falls back to pending
    // instead of failing the row.
    if (value.startsWith('reject')) return PaymentStatus.rejected;
    return PaymentStatus.values.find((status) => status.name === value) ?? PaymentStatus.pending;
  }
}

const BANK_TRANSFER = 'banktransfer';

/** One payment transaction of the signed-in user. */
export class Transaction {
  constructor(
    readonly id: number,
    readonly orderId: string,
    readonly packageId: number,
    readonly amount: number,
    readonly formattedAmount: string,
    readonly paymentGateway: string,
    readonly paymentStatus: PaymentStatus,
    readonly createdAt: Date,
    readonly hasReceipt: boolean,
  ) {}

  static fromJson(json: Json): Transaction {
    const created = readString(json, 'created_at');
    const time = Date.parse(created);
    // Date.parse answers NaN for bad text instead of throwing; unchecked, it would become an
    // Invalid Date inside the transaction.
    if (Number.isNaN(time)) throw new JsonFormatError(`"created_at": not a date: ${created}`);
    return new Transaction(
      readInt(json, 'id'),
      readString(json, 'order_id'),
      readInt(json, 'package_id'),
      readNumber(json, 'amount'),
      readString(json, 'formatted_amount'),
      readString(json, 'payment_gateway'),
      PaymentStatus.fromString(readString(json, 'payment_status')),
      new Date(time),
      json.payment_receipt !== undefined && json.payment_receipt !== null,
    );
  }

  get isBankTransfer(): boolean {
    return this.paymentGateway.toLowerCase() === BANK_TRANSFER;
  }

  copyWith(changes: { hasReceipt?: boolean }): Transaction {
    return new Transaction(
      this.id,
      this.orderId,
      this.packageId,
      this.amount,
      this.formattedAmount,
      this.paymentGateway,
      this.paymentStatus,
      this.createdAt,
      changes.hasReceipt ?? this.hasReceipt,
    );
  }
}
