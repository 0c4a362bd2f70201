/*
 * Opens a modal sheet that tells the user a feature needs an account and offers a way to the
 * sign-in route. The caller's navigator opens the sheet, while the button uses the one its own
 * content gets from the hook. The promise of the modal call goes back to the caller unchanged.
 */
import { useTranslate } from '@/core/extensions/translate';
import { showModalBottomSheet } from '@/core/navigation/modal_routes';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppButton, AppButtonSize, AppButtonWidth } from '../inputs/app_button';
import styles from './login_required_bottom_sheet.module.css';

function SheetContent() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.content}>
      <h2 className={styles.title}>{t('loginRequiredForFeature')}</h2>
      <p className={styles.prompt}>{t('loginToAuthorizePrompt')}</p>
      <AppButton
        label="loginNow"
        size={AppButtonSize.compact}
        width={AppButtonWidth.content}
        className={styles.button}
        onPressed={() => navigator.pushReplacementNamed('auth')}
      />
    </div>
  );
}

/** Asks a guest to sign in; its button puts the sign-in screen in the sheet's place. */
export const LoginRequiredBottomSheet = {
  // The content is passed as a builder, so its hooks run when the sheet renders, not when show is
  // called.
  show(navigator: Navigator): Promise<unknown> {
    return showModalBottomSheet(navigator, () => <SheetContent />);
  },
};
