import { useCallback } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { useInterstitialAdOnExit } from '@/core/widgets/ads/interstitial_ad_on_exit_mixin';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import type { Transaction } from '@/features/payment/models/transaction';
import { BankTransferReceiptCubit, type BankTransferReceiptState } from '../cubits/bank_transfer_receipt_cubit';
import { TransactionCubit } from '../cubits/transaction_cubit';
import { ReceiptFileDisplaySheet } from './modals/receipt_file_display_sheet';
import styles from './transaction_history.module.css';
import { TransactionItem } from './widgets/transaction_item';

const gap = () => <div className={styles.gap} />;

/** What a bank-transfer receipt may be: a picture, or a PDF from the document picker. */
export const RECEIPT_FILE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif', 'pdf'];

/** The user's payments; a pending bank transfer takes its receipt from here. */
export function TransactionHistory() {
  const t = useTranslate();
  const navigator = useNavigator();
  const transactions = useBloc(TransactionCubit);
  const receipts = useBloc(BankTransferReceiptCubit);
  useInterstitialAdOnExit();

  useBlocListener(receipts, (state: BankTransferReceiptState) => {
    switch (state.kind) {
      case 'uploading':
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        insertToast(state.message);
        transactions.updateBankTransferTransaction(state.transactionId);
        break;
      case 'failure':
        LoadingOverlay.hide();
        insertToast(state.message);
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });

  const upload = useCallback(
    async (transaction: Transaction) => {
      const picked = await FilePickerUtility.pickWithSheet(navigator, {
        allowedExtensions: RECEIPT_FILE_EXTENSIONS,
        withDocument: true,
        onInvalidExtension: () =>
          insertToast(t('invalidFileExtension', { supported_types: RECEIPT_FILE_EXTENSIONS.join(', ') })),
      });
      const file = picked?.[0]?.file;
      if (!file) return;
      if ((await ReceiptFileDisplaySheet.show(navigator, file)) !== true) return;
      await receipts.uploadReceipt(file, transaction.id);
    },
    [navigator, receipts, t],
  );

  return (
    <AppScaffold
      appBar={<BackAppBar title={t('transactionHistory')} />}
      body={
        <PaginatedListView
          cubitType={TransactionCubit}
          label={t('transactionHistory')}
          padding="20px 16px var(--safe-area-bottom, 0px)"
          itemBuilder={(transaction) => (
            <TransactionItem transaction={transaction} onUpload={() => void upload(transaction)} />
          )}
          separatorBuilder={gap}
        />
      }
    />
  );
}

/** The route "/transactionHistory": its list and its upload holder, made when first read. */
export default function TransactionHistoryPage() {
  return (
    <BlocProvider type={TransactionCubit} lazy create={() => new TransactionCubit()}>
      <BlocProvider type={BankTransferReceiptCubit} lazy create={() => new BankTransferReceiptCubit()}>
        <TransactionHistory />
      </BlocProvider>
    </BlocProvider>
  );
}
