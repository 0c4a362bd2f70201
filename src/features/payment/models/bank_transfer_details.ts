import type { Json } from '@/core/utils/json_readers';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The marketplace's account that a buyer pays into by bank transfer. */
export class BankTransferDetails {
  constructor(
    readonly accountHolderName: string,
    readonly accountNumber: string,
    readonly bankName: string,
    readonly ifscSwiftCode: string,
  ) {}

  /** Any value becomes its text; a missing one is empty. */
  static fromJson(json: Json): BankTransferDetails {
    return new BankTransferDetails(
      text(json.account_holder_name),
      text(json.account_number),
      text(json.bank_name),
      text(json.ifsc_swift_code),
    );
  }
}
