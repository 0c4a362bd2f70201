/*
 * Asks before messages are deleted, naming how many, and passes the dialog's answer back to the
 * caller, which does the deleting itself.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import styles from '../chat_modals.module.css';

/**
 * The title is put together from translated words around the number, so a count of 3 reads
 * "delete", 3, "messages" and a question mark.
 */
function DeleteContent({ count }: { count: number }) {
  const t = useTranslate();
  return (
    <AppDialog
      title={<span className={styles.dialogTitle}>{`${t('delete')} ${count} ${t('messages')}?`}</span>}
      content={<p className={styles.centred}>{t('deleteAdsDescription')}</p>}
      confirmKey="delete"
      cancelKey="cancel"
    />
  );
}

/** Yes to delete, no to keep, none when dismissed. */
export const DeleteMessagesDialog = {
  show(navigator: Navigator, count: number): Promise<boolean | undefined> {
    return showDialog<boolean>(navigator, () => <DeleteContent count={count} />);
  },
};
