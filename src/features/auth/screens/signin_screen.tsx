/*
 * Shows the sign-in form for the ways that the server's switches allow and starts the matching
 * sign-in. Form submission validates the fields, builds an e-mail or phone request and gives it to
 * the login holder; the Google button skips the form and sends its own request. The parent owns
 * the busy flag, which each of these actions reads at the moment of the press. Results are not
 * handled here, so something else must listen to the login holder.
 */
import type { FormEvent } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc } from '@/core/state';
import type { ValueNotifier } from '@/core/utils/collection_notifiers';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { EmailPasswordResetCubit } from '../cubits/email_password_reset_cubit';
import { LoginCubit } from '../cubits/login_cubit';
import { PhonePasswordResetCubit } from '../cubits/phone_password_reset_cubit';
import { EmailAuthRequest, GoogleAuthRequest, PhoneAuthRequest } from '../models/auth_request';
import styles from './auth.module.css';
import { ForgotPasswordBottomSheet } from './modals/forgot_password_bottom_sheet';
import { AuthProviderButton, AuthSwitcherText, AuthType, EmailPhoneToggle, SignInButton } from './widgets/auth_buttons';
import { IdentifierField, PasswordField, useCredentialForm, validateCredentials } from './widgets/credential_fields';

export function SignInScreen({ onSwitch, isBusy }: { onSwitch: () => void; isBusy: ValueNotifier<boolean> }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const login = useBloc(LoginCubit);
  const form = useCredentialForm();
  // Both reset holders are taken here and handed to the forgot-password sheet, which gets the one
  // for either mode.
  const emailReset = useBloc(EmailPasswordResetCubit);
  const phoneReset = useBloc(PhonePasswordResetCubit);
  const { switches } = form;
  const credentials = switches.email || switches.phone;
  // Decides whether the divider text appears: with e-mail and Google on the count is 2 and it
  // shows, with e-mail alone it is 1 and it does not.
  const enabledCount = [switches.email, switches.phone, switches.google, switches.apple].filter(Boolean).length;

  // Returns silently while busy or when a field is invalid; the fields show their own errors.
  const onSignIn = async () => {
    if (isBusy.value) return;
    if (!(await validateCredentials(form))) return;
    // Built only after validation, from the mode that is active at that point.
    const request = form.emailMode.value
      ? new EmailAuthRequest(form.email.text, form.password.text)
      : new PhoneAuthRequest(form.phone.contact, form.password.text);
    await login.login(request);
  };

  // The single entry for both Enter and the sign-in button. The button's own handler is empty
  // because it is a submit button; calling the sign-in there as well would start it twice.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void onSignIn();
  };

  const onForgotPassword = () => {
    if (isBusy.value) return;
    // Takes the digits as typed, without validating them, so a half-entered number still carries
    // over to the sheet: "555 010-22" becomes "55501022".
    const contact = form.phone.contact.copyWith({ number: form.phone.text.replace(/\D/g, '') });
    ForgotPasswordBottomSheet.show(
      navigator,
      { contact, email: form.email.text, emailMode: form.emailMode.value },
      { email: emailReset, phone: phoneReset },
    );
  };

  return (
    <div className={styles.form}>
      {credentials && (
        <form className={styles.form} onSubmit={onSubmit} noValidate>
          <h2 className={styles.title}>{t(form.emailMode.value ? 'signInWithEmail' : 'signInWithPhone')}</h2>
          <IdentifierField form={form} />
          <PasswordField form={form} newPassword={false} />
          <span className={styles.endAligned}>
            <AppButton
              label="forgotPassword"
              variant={AppButtonVariant.text}
              size={AppButtonSize.compact}
              width={AppButtonWidth.content}
              onPressed={onForgotPassword}
            />
          </span>
          <SignInButton onPressed={() => undefined} />
        </form>
      )}
      {credentials && <AuthSwitcherText type={AuthType.signIn} onPressed={onSwitch} />}
      {enabledCount >= 2 && credentials && <p className={styles.muted}>{t('orSignInWith')}</p>}
      {switches.google &&
        AuthProviderButton.google(() => {
          // No field is validated, since this request carries no typed credentials.
          if (!isBusy.value) void login.login(new GoogleAuthRequest());
        })}
      {switches.email && switches.phone && <EmailPhoneToggle emailMode={form.emailMode} busy={isBusy} />}
    </div>
  );
}
