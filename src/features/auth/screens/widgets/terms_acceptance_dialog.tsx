/*
 * Opens a modal that asks for agreement to the terms and resolves with the answer.
 */
import { translate } from '@/core/extensions/translate';
import { showDialog } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { AppDialog } from '@/core/widgets/surfaces/app_dialog';
import { TermsPrivacyLinks } from './terms_privacy_links';

const TEXT_STYLE = { fontSize: 'var(--font-size-lg)', fontWeight: 500 };

/** Asks a new Google account to accept the terms; tapping outside does not close it. */
export const TermsAcceptanceDialog = {
  // The result may be undefined as well as false, so callers should continue only on true. The
  // texts use translate, not the hook, because the builder is a plain function and not a
  // component.
  show(navigator: Navigator): Promise<boolean | undefined> {
    return showDialog<boolean>(
      navigator,
      () => (
        <AppDialog
          title={<span style={{ display: 'block', textAlign: 'center' }}>{translate('termsAndPrivacy')}</span>}
          content={<TermsPrivacyLinks text={translate('pleaseAcceptTermsSocial')} style={TEXT_STYLE} />}
          confirmKey="continue"
          cancelKey="cancel"
        />
      ),
      { barrierDismissible: false },
    );
  },
};
