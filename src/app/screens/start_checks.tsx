import { useEffect } from 'react';
import { translate } from '@/core/extensions/translate';
import { type RestoredResult, restoredResults } from '@/core/platform/restored_results';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { PendingPayments } from '@/features/payment/services/pending_payments';
import { AppSession } from '../app_session';

/** The plugins whose restored answer was a file for a screen that no longer exists. */
const CHOOSERS = new Set(['Camera', 'FilePicker']);

/**
 * Takes what a run the system ended left unfinished, where the flow can go on: a file the save
 * dialog wrote is said saved; a picture or file chosen for a screen that is gone is asked for again;
 * a payment's outcome comes from the server (PendingPayments).
 */
export function tellRestored(result: RestoredResult): void {
  if (result.pluginId === 'DocumentSaver') {
    const saved = typeof result.data === 'object' && result.data !== null && 'saved' in result.data;
    if (result.success && saved && result.data.saved === true) HelperUtils.showSnackBarMessage(translate('fileSaved'));
  } else if (CHOOSERS.has(result.pluginId) && result.success) {
    HelperUtils.showSnackBarMessage(translate('restoredChoiceLost'));
  }
}

let checked = false;

/** Mounted once the main screen shows; renders nothing. */
export default function StartChecks() {
  useEffect(() => {
    const stop = restoredResults.listen(tellRestored);
    if (!checked && AppSession.user && AppSession.token) {
      checked = true;
      PendingPayments.checkOnStart().catch(Log.error);
    }
    return stop;
  }, []);
  return null;
}
