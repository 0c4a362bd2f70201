/*
 * Asks whether to sign out and returns the answer through showDialog; the sign-out itself is up to
 * the caller.
 */
import { translate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from './account_dialogs.module.css';

/**
 * Decorative, hence the empty alt text where it is drawn.
 */
const PICTURE = 'assets/icons/illustrators/logout_user.svg';

/** True to sign out, false to stay; a tap outside closes it without a value. */
export const LogoutDialog = {
  // Resolves to undefined when dismissed, so a caller should sign out on true alone and treat the
  // other two results alike.
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          picture={<img className={styles.picture} src={assetAddress(PICTURE)} alt="" />}
          title={translate('confirmLogoutTitle')}
          content={<p className={styles.centered}>{translate('confirmLogOutDescription')}</p>}
          confirmKey="confirm"
          cancelKey="cancel"
        />
      ),
      { barrierDismissible: true },
    );
  },
};
