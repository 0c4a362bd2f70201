/*
 * Asks for a yes/no confirmation before a listing is closed, worded for a job or for a sale, and
 * returns the answer as a promise that may also resolve to undefined, so a caller has to compare
 * it with true.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';

function Content({ isJob }: { isJob: boolean }) {
  const t = useTranslate();
  return (
    <AppDialog
      title={t(isJob ? 'confirm' : 'confirmSoldOut')}
      content={<p style={{ textAlign: 'center' }}>{t(isJob ? 'jobAssignedWarning' : 'soldOutWarning')}</p>}
      confirmKey="confirm"
      cancelKey="cancel"
    />
  );
}

export const SoldOutConfirmationDialog = {
  show(navigator: Navigator, isJob: boolean): Promise<boolean | undefined> {
    return showDialog<boolean>(navigator, () => <Content isJob={isJob} />);
  },
};
