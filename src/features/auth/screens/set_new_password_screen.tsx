/*
 * Sets a new password at the end of the phone reset, using the state holder that the opening
 * screen hands over. The page component checks that holder's kind, provides it to the tree and
 * passes it to the screen. Submitting validates both fields and calls the holder; the outcome
 * comes back as a state, which the listener turns into a message and, on success, a move to the
 * sign-in route. The holder must therefore be the one that already went through the code check,
 * not a new one.
 */
import { type FormEvent, useMemo } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { BlocProvider, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import type { AnyCubit } from '@/core/state/cubit';
import { HelperUtils } from '@/core/utils/helper_utils';
import { CallbackValidator, EmptyFieldValidator, TextLengthValidator } from '@/core/utils/validator';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { PhonePasswordResetCubit } from '../cubits/phone_password_reset_cubit';
import styles from './auth.module.css';
import { AUTH_ROUTE } from './listeners/auth_listeners_scope';
import { holderOf } from './route_arguments';

export const MIN_PASSWORD_LENGTH = 6;
const FORM_ID = 'set-new-password';

/**
 * The button in the bottom bar lies outside the form element, so it calls submit itself. Pressing
 * Enter in a field goes through the hidden submit button and the form's onSubmit, and ends in the
 * same function.
 */
export function SetNewPasswordScreen({ cubit }: { cubit: PhonePasswordResetCubit }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Selects a single boolean, used only to swap the button's text for the dots.
  const setting = useBlocState(cubit, (state) => state.kind === 'settingPassword');
  // Built once per mount, so the typed text survives re-renders. The match rule closes over the
  // password controller created here and reads its text when it runs: after "secret1" is changed
  // to "secret2", a confirmation of "secret1" no longer matches.
  const form = useMemo(() => {
    const password = new TextController();
    const confirmation = new TextController();
    return {
      password,
      confirmation,
      passwordRules: [
        new EmptyFieldValidator('fieldMustNotBeEmpty'),
        new TextLengthValidator({ min: MIN_PASSWORD_LENGTH }, 'passwordWarning'),
      ],
      confirmationRules: [
        new EmptyFieldValidator('fieldMustNotBeEmpty'),
        new CallbackValidator((text) => text === password.text, 'passwordsDoNotMatch'),
      ],
    };
  }, []);

  // Only the two outcomes of setting the password cause a reaction. The other kinds are listed by
  // name so that a new kind fails to compile at assertNever until someone decides what it should
  // do here.
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'resetSuccess':
        HelperUtils.showSnackBarMessage(translate('passwordResetSuccessfully'));
        // The predicate accepts no route, so the finished reset steps are not kept beneath the
        // sign-in route.
        void navigator.pushNamedAndRemoveUntil(AUTH_ROUTE, () => false);
        break;
      case 'resetFailure':
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(state.error));
        break;
      case 'initial':
      case 'sending':
      case 'sent':
      case 'verifying':
      case 'verificationSuccess':
      case 'verificationFailure':
      case 'resetOtpVerified':
      case 'resetOtpFailure':
      case 'settingPassword':
        break;
      default:
        assertNever(state);
    }
  });

  // The event is present only when the form submits; preventing its default stops the browser from
  // reloading the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Reads the holder's current state, not the rendered flag, so a second press before the next
    // render is ignored too.
    if (cubit.state.kind === 'settingPassword') return;
    // Both checks run before they are combined. Joined directly with &&, an empty password would
    // keep the confirmation's error from showing.
    const passwordValid = form.password.validate();
    const confirmationValid = form.confirmation.validate();
    if (passwordValid && confirmationValid) void cubit.resetPassword(form.password.text);
  };

  return (
    <AppScaffold
      bottomBar={
        <BottomActionBar>
          <AppButton onPressed={() => submit()} ariaLabel={t('resetPassword')}>
            {setting ? <LoadingIndicator type={LoaderType.inlineDots} /> : t('resetPassword')}
          </AppButton>
        </BottomActionBar>
      }
      body={
        <form id={FORM_ID} className={styles.body} onSubmit={submit} noValidate>
          <h1 className={styles.title}>{t('resetPassword')}</h1>
          <p className={styles.muted}>{t('createNewPasswordForYourAccount')}</p>
          <CustomTextField
            controller={form.password}
            label="newPassword"
            hint="newPassword"
            password
            validators={form.passwordRules}
            autoComplete="new-password"
          />
          <CustomTextField
            controller={form.confirmation}
            label="confirmPassword"
            hint="confirmPassword"
            password
            validators={form.confirmationRules}
            autoComplete="new-password"
          />
          <button type="submit" hidden />
        </form>
      }
    />
  );
}

/**
 * Throws a TypeError during rendering if the argument is a holder of another kind.
 */
export default function SetNewPasswordPage({ args }: { args: AnyCubit }) {
  const cubit = holderOf(args, PhonePasswordResetCubit);
  return (
    <BlocProvider value={cubit}>
      <SetNewPasswordScreen cubit={cubit} />
    </BlocProvider>
  );
}
