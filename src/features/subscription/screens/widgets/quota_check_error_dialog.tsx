/*
 * Turns the error of a failed quota request into readable text and shows it in a dialog with a
 * cancel and a retry key. The text is worked out once, before the dialog opens, and the caller's
 * retry callback is handed through to the confirm key.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';

function QuotaCheckErrorContent(props: { message: string; onRetry: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppDialog
      title={t('somethingWentWrongTitle')}
      content={<p style={{ textAlign: 'center' }}>{props.message}</p>}
      cancelKey="cancel"
      confirmKey="retry"
      onConfirm={() => {
        // Popped before the retry runs: a route that the retry pushes would otherwise be on top
        // and be the one removed.
        navigator.pop();
        props.onRetry();
      }}
    />
  );
}

/** The quota question itself failed (no answer, time-out): say so and offer to ask again. */
export const QuotaCheckErrorDialog = {
  show(navigator: Navigator, error: unknown, onRetry: () => void): void {
    const message = ApiErrorHelper.errorMessageFromException(error);
    void showDialog(navigator, () => <QuotaCheckErrorContent message={message} onRetry={onRetry} />);
  },
};
