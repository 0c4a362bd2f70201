/*
 * Renders the sign-in route: a scaffold with either the sign-in or the sign-up form, and below it
 * the terms line that goes with that form. AuthListenersScope wraps the screen and writes the
 * shared busy notifier, which is handed to both forms and checked before a mode switch. The terms
 * tick lives in a notifier for the sign-up form and, in parallel, in React state that redraws the
 * checkbox. AuthPage puts the holders above the screen so that the listeners can look them up.
 */
import { useMemo, useState } from 'react';
import { BuildConfig } from '@/core/constants/build_config';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider } from '@/core/state';
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { SkipButtonWidget } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { EmailPasswordResetCubit } from '../cubits/email_password_reset_cubit';
import { EmailRegistrationCubit } from '../cubits/email_registration_cubit';
import { LoginCubit } from '../cubits/login_cubit';
import { OtpVerificationCubit } from '../cubits/otp_verification_cubit';
import { PhonePasswordResetCubit } from '../cubits/phone_password_reset_cubit';
import styles from './auth.module.css';
import { AuthListenersScope, MAIN_ROUTE } from './listeners/auth_listeners_scope';
import { SignInScreen } from './signin_screen';
import { SignupScreen } from './signup_screen';
import { AuthType } from './widgets/auth_buttons';
import { TermsAndConditionsWidget } from './widgets/terms_and_conditions_widget';

const APPLICATION_NAME = 'Tavelo';

/** Sign-in and sign-up in one screen, switched in place. */
export function AuthScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  const [mode, setMode] = useState(AuthType.signIn);
  // The empty dependency list keeps the same two notifiers over all renders; a fresh pair would
  // cut the listeners' writes off from the forms.
  const { isBusy, termsAccepted } = useMemo(
    () => ({ isBusy: new ValueNotifier(false), termsAccepted: new ValueNotifier(false) }),
    [],
  );
  // Mirrors termsAccepted, because writing the notifier does not render this component again and
  // the checkbox is drawn from a prop.
  const [accepted, setAccepted] = useState(false);

  // Each switch clears the tick: accept on sign-up, go to sign-in and back, and the box is empty
  // again.
  const changeAuthMode = (next: AuthType) => {
    // While a request runs the switch is ignored, so the form that started it is not unmounted
    // halfway.
    if (isBusy.value) return;
    termsAccepted.value = false;
    setAccepted(false);
    setMode(next);
  };

  // Both copies change together; writing just one would let the checkbox and the sign-up form
  // disagree.
  const setTerms = (value: boolean) => {
    termsAccepted.value = value;
    setAccepted(value);
  };

  return (
    <AuthListenersScope isBusy={isBusy}>
      <AppScaffold
        appBar={
          <div className={styles.appBar}>
            <SkipButtonWidget onPressed={() => void navigator.pushNamedAndRemoveUntil(MAIN_ROUTE, () => false)} />
          </div>
        }
        body={
          <div className={styles.body}>
            <h1 className={styles.headline}>{t('welcomeMessage', { application_name: APPLICATION_NAME })}</h1>
            {BuildConfig.isDemo ? (
              <p className={styles.demoNotice} role="note">
                {t('demoSignInNotice')}
              </p>
            ) : null}
            {mode === AuthType.signIn ? (
              <SignInScreen key="signIn" onSwitch={() => changeAuthMode(AuthType.signUp)} isBusy={isBusy} />
            ) : (
              <SignupScreen
                key="signUp"
                onSwitch={() => changeAuthMode(AuthType.signIn)}
                isBusy={isBusy}
                termsAccepted={termsAccepted}
              />
            )}
          </div>
        }
        bottomBar={
          mode === AuthType.signIn ? (
            <TermsAndConditionsWidget showCheckbox={false} />
          ) : (
            <TermsAndConditionsWidget showCheckbox value={accepted} onChanged={setTerms} />
          )
        }
      />
    </AuthListenersScope>
  );
}

/** The "auth" route: the five holders of the sign-in flows live as long as the route. */
export default function AuthPage() {
  // No holder is built from another, so the nesting order is free, but all of them must stand
  // above AuthScreen.
  return (
    <BlocProvider lazy type={LoginCubit} create={() => new LoginCubit()}>
      <BlocProvider lazy type={EmailRegistrationCubit} create={() => new EmailRegistrationCubit()}>
        <BlocProvider lazy type={EmailPasswordResetCubit} create={() => new EmailPasswordResetCubit()}>
          <BlocProvider lazy type={OtpVerificationCubit} create={() => new OtpVerificationCubit()}>
            <BlocProvider lazy type={PhonePasswordResetCubit} create={() => new PhonePasswordResetCubit()}>
              <AuthScreen />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
