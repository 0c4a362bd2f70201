/*
 * Asks for confirmation before an account is deleted, listing the consequences as bullets. It only
 * returns the answer through showDialog; the deletion itself is up to the caller.
 */
import { translate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from './account_dialogs.module.css';

const PICTURE = 'assets/icons/illustrators/delete_user.svg';
/**
 * Translation keys in the order they are shown. Each also serves as the React key of its bullet,
 * so a key may appear only once.
 */
const NOTICES = [
  'deleteAccountAdsNotice',
  'deleteAccountRecoveryWarning',
  'deleteAccountSubscriptionsWarning',
  'deleteAccountPreferencesWarning',
] as const;

/**
 * The mark is hidden from assistive technology, so a screen reader reads the notice alone.
 */
function BulletPoint({ text }: { text: string }) {
  return (
    <li className={styles.bullet}>
      <span className={styles.mark} aria-hidden="true">
        {'• '}
      </span>
      <span>{text}</span>
    </li>
  );
}

/** True to delete the account; a tap outside closes it without a value. */
export const DeleteAccountDialog = {
  // Compare the result with true before deleting, since undefined is a possible answer too.
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          picture={<img className={styles.picture} src={assetAddress(PICTURE)} alt="" />}
          title={translate('deleteProfileMessageTitle')}
          content={
            <ul className={styles.bullets}>
              {NOTICES.map((key) => (
                <BulletPoint key={key} text={translate(key)} />
              ))}
            </ul>
          }
          confirmKey="confirm"
          cancelKey="cancel"
        />
      ),
      { barrierDismissible: true },
    );
  },
};
