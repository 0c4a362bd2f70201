/*
 * Registers a new account by e-mail or by phone, depending on the form's mode. Submission checks
 * the busy flag and the accepted terms, then the fields, and hands the values to the registration
 * holder or the one-time code holder. Both flags belong to the parent, and the outcome is left to
 * listeners elsewhere.
 */
import type { FormEvent } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useBloc } from '@/core/state';
import { useNotifier, type ValueNotifier } from '@/core/utils/collection_notifiers';
import { EmailRegistrationCubit } from '../cubits/email_registration_cubit';
import { OtpVerificationCubit } from '../cubits/otp_verification_cubit';
import styles from './auth.module.css';
import { AuthSwitcherText, AuthType, EmailPhoneToggle, SignUpButton } from './widgets/auth_buttons';
import { IdentifierField, PasswordField, useCredentialForm, validateCredentials } from './widgets/credential_fields';

export function SignupScreen(props: {
  onSwitch: () => void;
  isBusy: ValueNotifier<boolean>;
  termsAccepted: ValueNotifier<boolean>;
}) {
  const t = useTranslate();
  const registration = useBloc(EmailRegistrationCubit);
  const otp = useBloc(OtpVerificationCubit);
  const form = useCredentialForm();
  // The tick is drawn outside this component, so without this subscription the button would keep
  // its old state when the tick changes.
  useNotifier(props.termsAccepted);
  const { switches } = form;

  const registerUser = async () => {
    // Checked here as well as in the button, because Enter in a field can submit the form without
    // the button's handler.
    if (props.isBusy.value || !props.termsAccepted.value) return;
    if (!(await validateCredentials(form))) return;
    if (form.emailMode.value) {
      await registration.signUp(form.email.text, form.password.text);
    } else {
      // The phone path only asks for a code at this point; the password travels along for the
      // later step.
      await otp.sendOtp(form.phone.contact, form.phone.formattedNumber, { password: form.password.text });
    }
  };

  // The button's onRegister is empty for this reason: the submit event alone starts the
  // registration.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void registerUser();
  };

  return (
    <div className={styles.form}>
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <h2 className={styles.title}>{t(form.emailMode.value ? 'signUpWithEmail' : 'signUpWithPhone')}</h2>
        <IdentifierField form={form} />
        <PasswordField form={form} newPassword />
        <SignUpButton
          emailMode={form.emailMode.value}
          termsAccepted={props.termsAccepted.value}
          onRegister={() => undefined}
        />
      </form>
      {switches.email && switches.phone && <EmailPhoneToggle emailMode={form.emailMode} busy={props.isBusy} />}
      <AuthSwitcherText type={AuthType.signUp} onPressed={props.onSwitch} />
    </div>
  );
}
