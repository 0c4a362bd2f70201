/*
 * Listens to the session and to the login, registration and code holders, and renders its children
 * unchanged. A successful login is passed to the session, whose events then choose between the
 * profile form and the main screen. Registration and code sending open their own screens with the
 * holder as the route argument, so those screens go on with the same state. The progress of all
 * three holders drives the one isBusy notifier that the caller shares with its forms.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { translate } from '@/core/extensions/translate';
import { withName } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import type { ValueNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { EmailRegistrationCubit } from '../../cubits/email_registration_cubit';
import { LoginCubit } from '../../cubits/login_cubit';
import { OtpVerificationCubit } from '../../cubits/otp_verification_cubit';
import { User } from '../../models/user';
import { useAuthSession } from '../auth_session_port';
import { EmailNotVerifiedDialog } from '../modals/email_not_verified_dialog';
import { TermsAcceptanceDialog } from '../widgets/terms_acceptance_dialog';

export const AUTH_ROUTE = 'auth';
export const MAIN_ROUTE = 'main';
export const USER_PROFILE_ROUTE = 'userProfile';
export const EMAIL_VERIFICATION_ROUTE = 'emailVerification';
export const OTP_VERIFICATION_ROUTE = 'otpVerification';

const toastError = (error: unknown) => HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(error));

/** Turns the sign-in holders' states into navigation, dialogs, toasts and the busy value. */
export function AuthListenersScope({ isBusy, children }: { isBusy: ValueNotifier<boolean>; children: ReactNode }) {
  const appNavigator = useNavigator();
  const session = useAuthSession();
  const login = useBloc(LoginCubit);
  const registration = useBloc(EmailRegistrationCubit);
  const otp = useBloc(OtpVerificationCubit);
  // The dialogs below are awaited, and the scope may be unmounted by the time they close; the code
  // after each await reads this ref first.
  const shown = useRef(true);
  // A resend happens on the code screen itself; only a send from here opens it.
  const codeScreenOpen = useRef(false);
  useEffect(() => {
    // Set again here because React can clean up and rerun an effect on the same component, as
    // StrictMode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(
    () =>
      session.subscribe((event) => {
        switch (event.kind) {
          case 'profileSetupPending':
            // The auth route is the stopping point, so the sign-in screen stays beneath the
            // profile form.
            void appNavigator
              .pushNamedAndRemoveUntil<unknown>(USER_PROFILE_ROUTE, withName(AUTH_ROUTE), event.user)
              .then((result) => {
                // Only a returned User counts as a finished setup; any other result, such as
                // undefined, clears the session.
                if (result instanceof User) session.updateSession();
                else return session.clearSession();
              })
              .catch(Log.error);
            break;
          case 'authenticated':
            // The browser offers to save the typed credentials on its own once the form has gone.
            void appNavigator.pushNamedAndRemoveUntil(MAIN_ROUTE, () => false);
            break;
          case 'other':
            break;
          default:
            assertNever(event);
        }
      }),
    [session, appNavigator],
  );

  useBlocListener(login, (state) => {
    // Any state but inProgress frees the forms, including the two that open a dialog.
    isBusy.value = state.kind === 'inProgress';
    switch (state.kind) {
      case 'failure':
        toastError(state.error);
        break;
      case 'success':
        // Navigation is left to the session events handled above.
        session.updateSession();
        break;
      case 'emailUnverified':
        void (async () => {
          const send = await EmailNotVerifiedDialog.show(appNavigator);
          // A tap outside gives undefined, which counts as a no just like false.
          if (send !== true || !shown.current) return;
          await login.resendVerificationEmail();
          if (shown.current) HelperUtils.showSnackBarMessage(translate('verificationEmailSent'));
        })().catch(toastError);
        break;
      case 'termsRequired':
        void (async () => {
          const accepted = await TermsAcceptanceDialog.show(appNavigator);
          if (!shown.current) return;
          // The holder is told about a refusal too: false and undefined both abort, and only true
          // continues.
          if (accepted === true) await login.continueAfterTermsAccepted();
          else await login.abortTermsAcceptance();
        })().catch(Log.error);
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(state);
    }
  });

  useBlocListener(registration, (state) => {
    isBusy.value = state.kind === 'inProgress';
    switch (state.kind) {
      case 'verificationSent':
        void appNavigator.pushNamed(EMAIL_VERIFICATION_ROUTE, registration);
        break;
      case 'failure':
        toastError(state.error);
        break;
      case 'initial':
      case 'inProgress':
      case 'verificationPending':
      // The verification screen acts on success itself and hands the user to the session.
      case 'success':
        break;
      default:
        assertNever(state);
    }
  });

  useBlocListener(otp, (state) => {
    // Verifying is not counted here, since the code screen shows its own indicator for it.
    isBusy.value = state.kind === 'sending';
    switch (state.kind) {
      case 'sent':
        if (!codeScreenOpen.current) {
          codeScreenOpen.current = true;
          // The flag falls however the code screen closes, so a code sent after going back opens
          // it again.
          void appNavigator.pushNamed(OTP_VERIFICATION_ROUTE, otp).finally(() => {
            codeScreenOpen.current = false;
          });
        }
        break;
      // The code screen ignores this state, so the error is shown once, from here.
      case 'verificationFailure':
        toastError(state.error);
        break;
      case 'initial':
      case 'sending':
      case 'verifying':
      case 'verificationSuccess':
      case 'resetOtpVerified':
      case 'resetOtpFailure':
      case 'settingPassword':
      case 'resetSuccess':
      case 'resetFailure':
        break;
      default:
        assertNever(state);
    }
  });

  return <>{children}</>;
}
