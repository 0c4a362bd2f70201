/*
 * Asks the user to confirm taking a free package and resolves with the answer; assigning the
 * package is left to the caller.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';

/**
 * `useTranslate` is a hook, so it needs a component to run in rather than the builder given to
 * `showDialog`.
 */
function FreePackagePurchaseContent() {
  const t = useTranslate();
  return (
    <AppDialog
      title={t('freePackagePurchaseTitle')}
      content={<p style={{ textAlign: 'center' }}>{t('freePackagePurchaseDescription')}</p>}
      cancelKey="cancel"
      confirmKey="confirm"
    />
  );
}

/** True to take the free package, false for cancel, nothing when dismissed. */
export const FreePackagePurchaseDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(navigator, () => <FreePackagePurchaseContent />);
  },
};
