/*
 * Renders its children unchanged and turns the state changes of two cubits, account deletion and
 * logout, into overlay, toast and dialog effects. In both listeners a running operation raises the
 * loading overlay, and success lowers it only once the session has been cleared. The flows are
 * linked: a deletion that needs a fresh login offers to run the logout cubit, and an incomplete
 * deletion offers to run the deletion again, so the outcome of either follow-up comes back through
 * these same listeners.
 */
import type { ReactNode } from 'react';
import { translate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { AuthSessionCubit } from '@/features/auth/cubits/auth_session_cubit';
import { DeleteAccountCubit, type DeleteAccountState } from '@/features/auth/cubits/delete_account_cubit';
import { LogoutCubit, type LogoutState } from '@/features/auth/cubits/logout_cubit';
import {
  DeletionIncompleteDialog,
  FreshLoginRequiredDialog,
} from '@/features/auth/screens/modals/fresh_login_required_dialog';

function showError(error: unknown): void {
  insertToast(ApiErrorHelper.errorMessageFromException(error));
}

/** Runs `run` only when the dialog answers yes; cancelling or dismissing changes nothing. */
export async function confirmThen(
  ask: (navigator: Navigator) => Promise<boolean | undefined>,
  navigator: Navigator,
  run: () => void,
): Promise<void> {
  if ((await ask(navigator)) === true) run();
}

/** The effects of signing out and deleting the account, shown over the profile tab. */
export function ProfileListenersScope({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const session = useBloc(AuthSessionCubit);
  const logout = useBloc(LogoutCubit);
  const deleteAccount = useBloc(DeleteAccountCubit);

  useBlocListener(deleteAccount, (state: DeleteAccountState) => {
    switch (state.kind) {
      case 'inProgress':
        LoadingOverlay.show();
        break;
      case 'success':
        insertToast(translate('userDeletedSuccessfully'));
        // The overlay covers the clearing too. Hiding it in finally means that a rejected clear
        // still takes it down.
        void session.clearSession().finally(() => LoadingOverlay.hide());
        break;
      case 'failure':
        // Comes before the question, so the dialog is not asked under an overlay raised by
        // inProgress.
        LoadingOverlay.hide();
        // The sign-in account is gone but the marketplace account is not: offer to finish.
        if (state.incomplete) {
          void confirmThen(DeletionIncompleteDialog.show, navigator, () => void deleteAccount.deleteUserAccount());
        } else {
          showError(state.error);
        }
        break;
      case 'freshLoginRequired':
        LoadingOverlay.hide();
        // Yes starts a logout, not another deletion. From there the logout listener below handles
        // the overlay and the session.
        void confirmThen(FreshLoginRequiredDialog.show, navigator, () => void logout.logout());
        break;
      case 'initial':
        break;
      default:
        // With every kind handled above, state narrows to never here, so a new kind without a case
        // is caught by the type checker.
        assertNever(state);
    }
  });

  useBlocListener(logout, (state: LogoutState) => {
    switch (state.kind) {
      case 'loggingOut':
        LoadingOverlay.show();
        break;
      case 'success':
        void session.clearSession().finally(() => LoadingOverlay.hide());
        break;
      case 'failure':
        LoadingOverlay.hide();
        showError(state.error);
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });

  return children;
}
