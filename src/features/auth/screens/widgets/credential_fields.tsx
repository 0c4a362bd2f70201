/*
 * Holds the state of a credential form and supplies its fields and validation to both the sign-in
 * and the sign-up screen. One hook creates the controllers and the mode notifier; the fields bind
 * to them, and the validation picks the identifier that matches the mode. Whoever flips the
 * notifier sets off the clearing of the fields, so no caller has to do that itself.
 */
import { useEffect, useMemo, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { useNotifier, ValueNotifier } from '@/core/utils/collection_notifiers';
import { EmailValidator, EmptyFieldValidator } from '@/core/utils/validator';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { PhoneInput } from '@/core/widgets/inputs/phone_input';
import { PhoneInputController } from '@/core/widgets/inputs/phone_input_controller';
import { TextController } from '@/core/widgets/inputs/text_controller';

/**
 * Created once and shared by each e-mail field, which works because neither rule depends on a
 * particular form's controllers.
 */
export const EMAIL_VALIDATORS = [new EmptyFieldValidator('fieldMustNotBeEmpty'), new EmailValidator('invalidEmail')];
/**
 * Used by the sign-in and sign-up password field alike; it asks only that something is entered.
 */
export const PASSWORD_VALIDATORS = [new EmptyFieldValidator('fieldMustNotBeEmpty')];

/** Which ways to sign in the server's switches offer. */
export interface AuthSwitches {
  readonly email: boolean;
  readonly phone: boolean;
  readonly google: boolean;
  readonly apple: boolean;
}

/**
 * Reads the settings at the time of the call and returns a snapshot; later changes to the settings
 * do not alter it.
 */
export function authSwitches(): AuthSwitches {
  const settings = Constant.systemSettings;
  return {
    email: settings.emailAuthentication,
    phone: settings.mobileAuthentication,
    google: settings.googleAuthentication,
    apple: settings.appleAuthentication,
  };
}

/** The controllers of one sign-in or sign-up form; a change of the e-mail mode empties all three. */
export function useCredentialForm() {
  const form = useMemo(() => {
    // Read once per mount, so the offered ways stay fixed while the form is open. Phone wins when
    // both are on: phone and e-mail start in phone mode, e-mail alone in e-mail mode, and neither
    // gives false.
    const switches = authSwitches();
    return {
      switches,
      emailMode: new ValueNotifier(switches.phone ? false : switches.email),
      email: new TextController(),
      phone: new PhoneInputController(),
      password: new TextController(),
    };
  }, []);
  const [, setEmailMode] = useState(form.emailMode.value);
  // The arrow returns the result of addListener, which React takes as the cleanup; adding braces
  // without a return would leave the listener attached after unmount.
  useEffect(
    () =>
      form.emailMode.addListener(() => {
        form.email.clear();
        form.phone.clear();
        form.password.clear();
        setEmailMode(form.emailMode.value);
      }),
    [form],
  );
  useNotifier(form.emailMode);
  return form;
}

export type CredentialForm = ReturnType<typeof useCredentialForm>;

/** Validates the identifier and the password; both run so that both show their errors. */
export async function validateCredentials(form: CredentialForm): Promise<boolean> {
  // The phone check is asynchronous and is awaited first, so the password's error appears after
  // it. With both fields empty, each still gets its error and the result is false.
  const identifierValid = form.emailMode.value ? form.email.validate() : await form.phone.validateAsync();
  const passwordValid = form.password.validate();
  return identifierValid && passwordValid;
}

/** An e-mail address field: the e-mail keyboard, autofill and the two e-mail rules. */
export function EmailField({ controller, readOnly }: { controller: TextController; readOnly?: boolean }) {
  return (
    <CustomTextField
      controller={controller}
      hint="emailAddress"
      validators={EMAIL_VALIDATORS}
      type="email"
      inputMode="email"
      autoComplete="email"
      readOnly={readOnly}
    />
  );
}

/**
 * The two branches use separate controllers, so an e-mail address never ends up in the phone
 * field.
 */
export function IdentifierField({ form }: { form: CredentialForm }) {
  return form.emailMode.value ? (
    <EmailField controller={form.email} />
  ) : (
    <PhoneInput controller={form.phone} required />
  );
}

/**
 * The flag changes only the autofill hint: password managers offer to create a password in sign-up
 * and to fill a saved one in sign-in.
 */
export function PasswordField({ form, newPassword }: { form: CredentialForm; newPassword: boolean }) {
  return (
    <CustomTextField
      controller={form.password}
      hint="password"
      password
      validators={PASSWORD_VALIDATORS}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
    />
  );
}
