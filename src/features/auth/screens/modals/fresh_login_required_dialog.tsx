import { translate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from './account_dialogs.module.css';

/** True to sign out (and sign in again before deleting); a tap outside closes it without a value. */
export const FreshLoginRequiredDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          title={translate('freshLoginRequiredTitle')}
          content={<p className={styles.centered}>{translate('freshLoginRequiredMessage')}</p>}
          confirmKey="logout"
          cancelKey="stayLoggedIn"
        />
      ),
      { barrierDismissible: true },
    );
  },
};

/** The account deletion stopped half way: true to run it again. */
export const DeletionIncompleteDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          title={translate('accountDeletionIncompleteTitle')}
          content={<p className={styles.centered}>{translate('accountDeletionIncompleteMessage')}</p>}
          confirmKey="retry"
          cancelKey="cancel"
        />
      ),
      { barrierDismissible: true },
    );
  },
};
