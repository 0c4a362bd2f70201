/*
 * Builds the translated dialog shown before the user leaves ad posting, with a stay and a leave
 * button, and opens it on the navigator the caller passes in.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from '../ad_posting_screen.module.css';

function ConfirmBackContent() {
  const t = useTranslate();
  return (
    <AppDialog
      title={<span className={styles.centred}>{t('leaveAdPosting')}</span>}
      content={<p className={styles.centred}>{t('adPostingBackNavigationConfirmation')}</p>}
      cancelKey="stay"
      confirmKey="leave"
    />
  );
}

/** Asks before what was entered is dropped: true for leave, false for stay, nothing when dismissed. */
export const ConfirmBackNavigationDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    // A caller that simply tests the result for truth treats a dismissal like stay, since
    // undefined is falsy too.
    return showDialog<boolean>(navigator, () => <ConfirmBackContent />);
  },
};
