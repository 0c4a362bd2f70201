import { Log } from '@/core/utils/log';
import { PaymentNotification } from '@/features/notification/models/server_notification';
import { PaymentStatus as TransactionStatus } from '../models/transaction';
import { PaymentRepository } from '../repository/payment_repository';

/** How often and how long the server is asked whether a payment arrived. */
export const VERIFY_INTERVAL_MS = 3_000;
export const VERIFY_TIMEOUT_MS = 60_000;

/** The holder of push events; a payment push makes the next read happen at once. */
export interface PushEvents {
  subscribe(listener: (state: { readonly notification?: unknown }) => void): () => void;
}

export interface VerificationTiming {
  readonly intervalMs: number;
  readonly timeoutMs: number;
}

/**
 * Only the server knows whether money arrived: reads the transaction's row until it is no longer
 * pending or the time is up, and answers the last status it saw.
 */
export class PaymentVerifier {
  constructor(
    private readonly repository: Pick<PaymentRepository, 'getTransactions'> = PaymentRepository.instance,
    private readonly timing: VerificationTiming = { intervalMs: VERIFY_INTERVAL_MS, timeoutMs: VERIFY_TIMEOUT_MS },
  ) {}

  async confirm(transactionId: number, pushes?: PushEvents | null): Promise<TransactionStatus> {
    const deadline = Date.now() + this.timing.timeoutMs;
    let wake: (() => void) | undefined;
    const stop = pushes?.subscribe((state) => {
      if (state.notification instanceof PaymentNotification) wake?.();
    });
    try {
      for (;;) {
        const status = await this.status(transactionId);
        if (status !== TransactionStatus.pending) return status;
        const left = deadline - Date.now();
        if (left <= 0) return status;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, Math.min(this.timing.intervalMs, left));
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
    } finally {
      stop?.();
    }
  }

  /**
   * The transaction's status as the server has it now, pending when it cannot be read: pages on in
   * the server's order, whatever it is, until the row turns up or every row was seen.
   */
  async status(transactionId: number): Promise<TransactionStatus> {
    try {
      let seen = 0;
      for (let page = 1; ; page++) {
        const { data, total } = await this.repository.getTransactions(page);
        const row = data.find((entry) => entry.id === transactionId);
        if (row) return row.paymentStatus;
        seen += data.length;
        if (data.length === 0 || seen >= total) return TransactionStatus.pending;
      }
    } catch (error) {
      Log.error(error);
      return TransactionStatus.pending;
    }
  }
}
