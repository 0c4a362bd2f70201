import { translate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';

/** True when the user asks for a new verification mail; a tap outside closes it without a value. */
export const EmailNotVerifiedDialog = {
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          title={translate('emailNotVerifiedTitle')}
          content={<p style={{ textAlign: 'center', margin: 0 }}>{translate('emailNotVerifiedMessage')}</p>}
          confirmKey="sendVerificationEmail"
        />
      ),
      { barrierDismissible: true },
    );
  },
};
