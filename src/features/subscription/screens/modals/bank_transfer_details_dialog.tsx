/*
 * Shows the bank account details for a transfer in a dialog and resolves with the user's decision.
 * The caller supplies the details, and nothing is fetched or sent from here.
 */
import { translate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import type { BankTransferDetails } from '@/features/payment/models/bank_transfer_details';
import styles from './bank_transfer_details_dialog.module.css';

/**
 * Produces a `dt` and `dd` pair, so it belongs inside a `dl`. The label is a translation key,
 * while the value is printed exactly as received.
 */
function DetailRow({ labelKey, value }: { labelKey: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{translate(labelKey)}</dt>
      <dd className={styles.value}>{value}</dd>
    </div>
  );
}

/** The account to pay into: true to go on with the transfer, false to cancel, none when dismissed. */
export const BankTransferDetailsDialog = {
  show(navigator: Navigator, details: BankTransferDetails): Promise<boolean | undefined> {
    // A tap on the barrier closes the dialog without a choice, so callers must treat undefined
    // separately from a pressed cancel button.
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          title={<span className={styles.title}>{translate('bankTransfer')}</span>}
          content={
            <dl className={styles.rows}>
              <DetailRow labelKey="accountHolderName" value={details.accountHolderName} />
              <DetailRow labelKey="accountNumber" value={details.accountNumber} />
              <DetailRow labelKey="bankName" value={details.bankName} />
              <DetailRow labelKey="ifscSwiftCode" value={details.ifscSwiftCode} />
            </dl>
          }
          cancelKey="cancel"
          confirmKey="confirm"
        />
      ),
      { barrierDismissible: true },
    );
  },
};
