import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { fileSaver } from '@/core/platform/file_saver';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { Log } from '@/core/utils/log';
import { TapGuard } from '@/core/utils/tap_guard';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar, BarIconButton } from '@/core/widgets/layout/back_app_bar';
import { PaymentReceiptCubit } from '../cubits/payment_receipt_cubit';
import { receiptFileName, receiptMarkup } from '../helpers/receipt_markup';
import type { TransactionReceiptArguments } from './transaction_receipt_arguments';
import styles from './transaction_receipt_screen.module.css';

function DownloadGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
      <path d="M11 4h2v8.2l3.3-3.3 1.4 1.4-5.7 5.7-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z" />
    </svg>
  );
}

/** The receipt as the server renders it, without its scripts or links, and its PDF copy. */
export function TransactionReceiptScreen({ transactionId, transactionOrderId }: TransactionReceiptArguments) {
  const t = useTranslate();
  const cubit = useBloc(PaymentReceiptCubit);
  const state = useBlocState(cubit);
  const guard = useMemo(() => new TapGuard(), []);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void cubit.fetchReceipt(transactionId);
    return () => {
      mounted.current = false;
    };
  }, [cubit, transactionId]);

  const markup = useMemo(() => (state.kind === 'success' ? receiptMarkup(state.html) : undefined), [state]);

  const download = (safeMarkup: string) =>
    void guard.run(async () => {
      LoadingOverlay.show();
      try {
        const { renderReceiptPdf } = await import('../helpers/receipt_pdf');
        const pdf = await renderReceiptPdf(safeMarkup);
        await fileSaver.save(pdf, receiptFileName(transactionOrderId, transactionId));
      } catch (error) {
        Log.error(error);
        if (mounted.current) insertToast(translate('errorDownloadingReceipt'));
      } finally {
        LoadingOverlay.hide();
      }
    });

  let body: ReactNode;
  switch (state.kind) {
    case 'success':
      body = (
        <iframe
          className={styles.receipt}
          title={t('paymentReceipt')}
          // No scripts, no navigation out of the frame: the receipt is only shown.
          sandbox=""
          srcDoc={markup}
        />
      );
      break;
    case 'failure':
      body = <QErrorWidget error={state.error} />;
      break;
    case 'initial':
    case 'loading':
      body = (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
      break;
    default:
      return assertNever(state);
  }

  return (
    <AppScaffold
      appBar={
        <BackAppBar
          title={t('paymentReceipt')}
          actions={
            markup !== undefined ? (
              <BarIconButton label={t('downloadReceipt')} onClick={() => download(markup)}>
                <DownloadGlyph />
              </BarIconButton>
            ) : null
          }
        />
      }
      body={body}
    />
  );
}

/** The route "/transactionReceipt": its own receipt holder, closed with the route. */
export default function TransactionReceiptPage({ args }: { args: TransactionReceiptArguments }) {
  return (
    <BlocProvider type={PaymentReceiptCubit} create={() => new PaymentReceiptCubit()}>
      <TransactionReceiptScreen {...args} />
    </BlocProvider>
  );
}
