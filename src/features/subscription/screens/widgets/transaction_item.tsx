/*
 * Draws one payment as a card and picks its button from the payment's state. A pending bank
 * transfer without a receipt offers an upload, which is left to the caller through `onUpload`; a
 * succeeded payment offers the receipt, which the card opens itself through the navigator. The two
 * buttons need different statuses, so at most one of them is drawn.
 */
import { formatDate } from '@/core/extensions/date_extensions';
import { capitalize, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { PaymentStatus, type Transaction } from '@/features/payment/models/transaction';
import styles from './transaction_item.module.css';

/** Only a bank transfer still waiting, whose receipt the server does not hold yet, takes an upload. */
export function canUploadReceipt(transaction: Transaction): boolean {
  // All three conditions must hold: a pending bank transfer gives true while `hasReceipt` is
  // false, and false once it is true. The status is compared by identity, so the transaction must
  // hold the shared `PaymentStatus` member, not an object with equal fields.
  return transaction.isBankTransfer && transaction.paymentStatus === PaymentStatus.pending && !transaction.hasReceipt;
}

/** One payment: gateway, order and date at the start; amount, status and the receipt at the end. */
export function TransactionItem({ transaction, onUpload }: { transaction: Transaction; onUpload: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // One status object feeds the card's `data-status` colour, the translated label, for which its
  // `name` is the key, and the choice of the receipt button.
  const status = transaction.paymentStatus;
  return (
    <article className={styles.card} data-status={status.colour} data-testid={`transaction-${transaction.id}`}>
      <div className={styles.start}>
        <div className={styles.gatewayRow}>
          <span className={styles.gateway} dir="auto">
            {capitalize(transaction.paymentGateway)}
          </span>
          {canUploadReceipt(transaction) ? (
            <AppButton
              label="uploadReceipt"
              variant={AppButtonVariant.outlined}
              size={AppButtonSize.compact}
              width={AppButtonWidth.content}
              onPressed={onUpload}
            />
          ) : null}
        </div>
        <span className={styles.orderId} dir="auto">
          {transaction.orderId}
        </span>
        <span className={styles.muted}>{formatDate(transaction.createdAt)}</span>
      </div>
      <div className={styles.end}>
        <bdi className={styles.amount}>{transaction.formattedAmount}</bdi>
        <span className={styles.status}>{t(status.name)}</span>
        {status === PaymentStatus.succeed ? (
          <AppButton
            label="receipt"
            variant={AppButtonVariant.outlined}
            size={AppButtonSize.compact}
            width={AppButtonWidth.content}
            onPressed={() =>
              void navigator.pushNamed('/transactionReceipt', {
                transactionId: transaction.id,
                transactionOrderId: transaction.orderId,
              })
            }
          />
        ) : null}
      </div>
    </article>
  );
}
