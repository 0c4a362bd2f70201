/*
 * Uploads the receipt for a bank transfer and reports the course of it as states. A call emits
 * uploading first, then success with the server's message and the transaction id, or failure with
 * a message chosen by the kind of error.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { ApiException } from '@/core/network/api_exception';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { SubscriptionRepository } from '../repository/subscription_repository';

export class BankTransferReceiptInitial {
  readonly kind = 'initial' as const;
}
export class BankTransferReceiptUploading {
  readonly kind = 'uploading' as const;
}
export class BankTransferReceiptSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly message: string,
    readonly transactionId: number,
  ) {}
}
export class BankTransferReceiptFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type BankTransferReceiptState =
  BankTransferReceiptInitial | BankTransferReceiptUploading | BankTransferReceiptSuccess | BankTransferReceiptFailure;

/** Sends the picture or document of a bank transfer's payment to the server. */
export class BankTransferReceiptCubit extends Cubit<BankTransferReceiptState> {
  constructor(private readonly repository = SubscriptionRepository.instance) {
    super(new BankTransferReceiptInitial());
  }

  async uploadReceipt(file: File, transactionId: number): Promise<void> {
    this.emit(new BankTransferReceiptUploading());
    try {
      const message = await this.repository.uploadBankTransferReceipt(file, transactionId);
      // The id goes along so that a listener can mark the right row, for example through
      // TransactionCubit.updateBankTransferTransaction.
      this.emit(new BankTransferReceiptSuccess(message, transactionId));
    } catch (error) {
      // Just Error objects become a failure state; any other thrown value passes on to the caller.
      if (!(error instanceof Error)) throw error;
      Log.error(error);
      // A refusal carries the server's words; a failed transfer gets the app's own message.
      const message =
        error instanceof ApiException ? error.toString() : ApiErrorHelper.errorMessageFromException(error);
      this.emit(new BankTransferReceiptFailure(message));
    }
  }
}
