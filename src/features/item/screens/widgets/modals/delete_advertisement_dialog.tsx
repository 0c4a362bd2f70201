/*
 * Builds a translated yes-or-no dialog and opens it through the navigator, handing the answer back
 * as a promise; the deletion itself is left to the caller.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';

/**
 * A component of its own, because the translate hook may run only while React renders.
 */
function DeleteAdvertisementContent() {
  const t = useTranslate();
  return (
    <AppDialog
      title={t('deleteAdvertisementTitle')}
      content={<p style={{ textAlign: 'center' }}>{t('deleteAdvertisementDescription')}</p>}
      confirmKey="delete"
      cancelKey="cancel"
    />
  );
}

/** Asks before listings are deleted: yes for delete, no for cancel, nothing when dismissed. */
export const DeleteAdvertisementDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(navigator, () => <DeleteAdvertisementContent />);
  },
};
