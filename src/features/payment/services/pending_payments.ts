import { translate } from '@/core/extensions/translate';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { PaymentStatus as TransactionStatus } from '../models/transaction';
import { PaymentConfirmations } from './payment_confirmations';
import { PaymentVerifier } from './payment_verification';

/** Kept with the session's records, so a sign-out forgets them with it. */
export const PENDING_PAYMENTS_KEY = 'pendingPayments';
/** A payment the server still holds pending after a day is left to the transactions screen. */
export const PENDING_PAYMENT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface PendingPayment {
  readonly id: number;
  readonly since: number;
}

function stored(): PendingPayment[] {
  if (!HiveStorage.isOpen(Boxes.userDetails)) return [];
  const value: unknown = HiveStorage.read(Boxes.userDetails, PENDING_PAYMENTS_KEY);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is PendingPayment =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isInteger((entry as PendingPayment).id) &&
      typeof (entry as PendingPayment).since === 'number',
  );
}

function store(list: readonly PendingPayment[]): Promise<void> {
  if (!HiveStorage.isOpen(Boxes.userDetails)) return Promise.resolve();
  return HiveStorage.write(Boxes.userDetails, PENDING_PAYMENTS_KEY, list);
}

/**
 * Payments whose outcome the app has not learned from the server yet. The system may end the app
 * while a payment app or a provider's sheet is open; the next start asks the server about them.
 */
export const PendingPayments = {
  remember(id: number, now = Date.now()): Promise<void> {
    return store([...stored().filter((entry) => entry.id !== id), { id, since: now }]).catch(Log.error);
  },

  forget(id: number): Promise<void> {
    const list = stored();
    if (!list.some((entry) => entry.id === id)) return Promise.resolve();
    return store(list.filter((entry) => entry.id !== id)).catch(Log.error);
  },

  /** Tells the outcome of each payment the server has settled since; one still pending is kept. */
  async checkOnStart(verifier = new PaymentVerifier(), now = Date.now()): Promise<void> {
    for (const { id, since } of stored()) {
      const status = await verifier.status(id);
      if (status === TransactionStatus.succeed) {
        HelperUtils.showSnackBarMessage(translate('paymentSuccessfullyCompleted'));
        PaymentConfirmations.notify();
      } else if (status === TransactionStatus.failed || status === TransactionStatus.rejected) {
        HelperUtils.showSnackBarMessage(translate('purchaseFailed'));
      } else if (now - since < PENDING_PAYMENT_MAX_AGE_MS) {
        continue;
      }
      await PendingPayments.forget(id);
    }
  },
};
