/*
 * Offers sign-out and account deletion, each behind a confirmation, and reacts to what the two
 * holders report. A confirmed press calls a holder; its states then drive the loading overlay, the
 * messages and any follow-up dialog. Success in either flow ends in clearing the session, which in
 * turn makes this component render nothing. Deletion can lead into the sign-out flow when a fresh
 * login is needed.
 */
import { AppSession } from '../../../../app/app_session';
import { Constant } from '../../../../core/constants/constant';
import { translate } from '../../../../core/extensions/translate';
import type { Navigator } from '../../../../core/navigation/navigator';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { ApiErrorHelper } from '../../../../core/network/api_error_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state';
import { LoadingOverlay } from '../../../../core/widgets/feedback/loading_overlay';
import { insertToast } from '../../../../core/widgets/feedback/toast_message';
import { AppButton, AppButtonVariant } from '../../../../core/widgets/inputs/app_button';
import { AuthSessionCubit } from '../../cubits/auth_session_cubit';
import {
  DeleteAccountCubit,
  DeleteAccountFailure,
  DeleteAccountInProgress,
  type DeleteAccountState,
  DeleteAccountSuccess,
  FreshLoginRequiredForDeletion,
} from '../../cubits/delete_account_cubit';
import { LoggingOut, LogoutCubit, LogoutFailure, type LogoutState, LogoutSuccess } from '../../cubits/logout_cubit';
import { DeleteAccountDialog } from '../modals/delete_account_dialog';
import { DeletionIncompleteDialog, FreshLoginRequiredDialog } from '../modals/fresh_login_required_dialog';
import { LogoutDialog } from '../modals/logout_dialog';
import styles from './account_actions.module.css';

function showError(error: unknown): void {
  insertToast(ApiErrorHelper.errorMessageFromException(error));
}

/**
 * Runs the action only on an exact true, so a dialog closed without an answer (undefined) counts
 * as a refusal. The show functions are passed detached from their objects and so must not rely on
 * "this".
 */
async function confirmThen(
  ask: (navigator: Navigator) => Promise<boolean | undefined>,
  navigator: Navigator,
  run: () => void,
) {
  if ((await ask(navigator)) === true) run();
}

/** The sign-out and account deletion entries, with the reactions to both holders. */
export function AccountActions() {
  const navigator = useNavigator();
  const session = useBloc(AuthSessionCubit);
  const logout = useBloc(LogoutCubit);
  const deleteAccount = useBloc(DeleteAccountCubit);
  // Rebuilds on every session change; signed in only with both a user and a token.
  useBlocState(session);
  // Read from the static session on each render; the subscription above is what makes the render
  // happen.
  const signedIn = AppSession.user !== undefined && AppSession.token !== undefined;

  useBlocListener(logout, (state: LogoutState) => {
    if (state instanceof LoggingOut) LoadingOverlay.show();
    else if (state instanceof LogoutSuccess) {
      // The overlay stays up until clearing settles, and finally removes it even if clearing
      // fails; otherwise the app would stay covered.
      void session.clearSession().finally(() => LoadingOverlay.hide());
    } else if (state instanceof LogoutFailure) {
      LoadingOverlay.hide();
      showError(state.error);
    }
  });

  // Every end state must take the overlay down, directly or after clearing the session, because
  // the in-progress state put it up.
  useBlocListener(deleteAccount, (state: DeleteAccountState) => {
    if (state instanceof DeleteAccountInProgress) LoadingOverlay.show();
    else if (state instanceof DeleteAccountSuccess) {
      insertToast(translate('userDeletedSuccessfully'));
      void session.clearSession().finally(() => LoadingOverlay.hide());
    } else if (state instanceof DeleteAccountFailure) {
      LoadingOverlay.hide();
      // An incomplete deletion offers another attempt in place of the error message. Confirming
      // runs the deletion again, so its states pass through this same listener.
      if (state.incomplete) {
        void confirmThen(DeletionIncompleteDialog.show, navigator, () => void deleteAccount.deleteUserAccount());
      } else {
        showError(state.error);
      }
    } else if (state instanceof FreshLoginRequiredForDeletion) {
      // Hidden before the question, so that the overlay does not cover the dialog. Agreeing signs
      // the user out, and the other listener takes over from there.
      LoadingOverlay.hide();
      void confirmThen(FreshLoginRequiredDialog.show, navigator, () => void logout.logout());
    }
  });

  // Must stay below the hooks: React needs the same hooks in the same order on each render, signed
  // in or not.
  if (!signedIn) return null;

  const onLogout = () => void confirmThen(LogoutDialog.show, navigator, () => void logout.logout());
  const onDelete = () => {
    // Demo mode stops here, before the confirmation dialog and before any request.
    if (Constant.systemSettings.demoMode) {
      insertToast(translate('demoWarning'));
      return;
    }
    void confirmThen(DeleteAccountDialog.show, navigator, () => void deleteAccount.deleteUserAccount());
  };

  return (
    <div className={styles.actions}>
      <AppButton label="logout" variant={AppButtonVariant.outlined} onPressed={onLogout} />
      <AppButton label="deleteAccount" variant={AppButtonVariant.text} onPressed={onDelete} />
    </div>
  );
}
