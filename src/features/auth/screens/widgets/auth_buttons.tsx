/*
 * Provides the buttons of the sign-in and sign-up forms, along with the text and toggle that move
 * between them. The submit and provider buttons watch the auth holders to swap their label for
 * moving dots, but leave the actual work to callbacks. The mode toggle is different: it writes to
 * the notifier that the form shares, and the form's listener reacts to that write.
 */
import { useTranslate } from '@/core/extensions/translate';
import { useBloc, useBlocState } from '@/core/state';
import { useNotifier, type ValueNotifier } from '@/core/utils/collection_notifiers';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppButton, AppButtonSize } from '@/core/widgets/inputs/app_button';
import { EmailRegistrationCubit } from '../../cubits/email_registration_cubit';
import { LoginCubit } from '../../cubits/login_cubit';
import { OtpVerificationCubit } from '../../cubits/otp_verification_cubit';
import { AuthProvider } from '../../models/auth_provider';
import styles from '../auth.module.css';

export enum AuthType {
  signIn = 'signIn',
  signUp = 'signUp',
}

/**
 * Shared by the provider buttons and the e-mail/phone toggle, so that the alternatives look alike
 * and differ from the main button.
 */
const SECONDARY = { backgroundColor: 'var(--color-secondary)', foregroundColor: 'var(--color-on-secondary)' };
const GOOGLE_ICON = 'assets/icons/social/google_icon.svg';

function Dots({ color }: { color?: string }) {
  return <LoadingIndicator type={LoaderType.inlineDots} color={color} />;
}

/** Always pressable: the sign-in action itself ignores taps while busy. */
export function SignInButton({ onPressed }: { onPressed: () => void }) {
  const t = useTranslate();
  // Limited to the e-mail and phone providers, so a running Google sign-in does not put dots on
  // this button. The spoken label stays the same while the dots replace the text.
  const running = useBlocState(
    useBloc(LoginCubit),
    (state) =>
      state.kind === 'inProgress' && (state.provider === AuthProvider.email || state.provider === AuthProvider.phone),
  );
  return (
    <AppButton type="submit" size={AppButtonSize.normal} onPressed={onPressed} ariaLabel={t('signIn')}>
      {running ? <Dots /> : t('signIn')}
    </AppButton>
  );
}

/**
 * Watches both registration paths whatever the mode, since an e-mail sign-up and a code request
 * run in different holders. Without accepted terms it passes no press handler.
 */
export function SignUpButton(props: { emailMode: boolean; onRegister: () => void; termsAccepted: boolean }) {
  const t = useTranslate();
  const registering = useBlocState(useBloc(EmailRegistrationCubit), (s) => s.kind === 'inProgress');
  // Verifying counts as well as sending, so the dots also show while a code is being checked.
  const sending = useBlocState(useBloc(OtpVerificationCubit), (s) => s.kind === 'sending' || s.kind === 'verifying');
  const label = t(props.emailMode ? 'verifyEmailAddress' : 'sendOTP');
  return (
    <AppButton type="submit" onPressed={props.termsAccepted ? props.onRegister : undefined} ariaLabel={label}>
      {registering || sending ? <Dots /> : label}
    </AppButton>
  );
}

/** A sign-in provider's button; only its own provider's states change it. */
export function AuthProviderButton(props: {
  icon: string;
  labelKey: string;
  provider: AuthProvider;
  onPressed: () => void;
}) {
  const t = useTranslate();
  // Compares the provider as well as the kind: during a Google sign-in only the button whose
  // provider is Google shows dots and drops its icon.
  const running = useBlocState(
    useBloc(LoginCubit),
    (state) => state.kind === 'inProgress' && state.provider === props.provider,
  );
  return (
    <AppButton
      {...SECONDARY}
      onPressed={props.onPressed}
      ariaLabel={t(props.labelKey)}
      leading={running ? undefined : <img className={styles.icon} src={assetAddress(props.icon)} alt="" />}
    >
      {running ? <Dots color="var(--color-primary)" /> : t(props.labelKey)}
    </AppButton>
  );
}

// A plain function that returns the element, not a component: callers invoke it inside their
// markup, and it must not use hooks itself.
AuthProviderButton.google = (onPressed: () => void) => (
  <AuthProviderButton
    icon={GOOGLE_ICON}
    labelKey="continueWithGoogle"
    provider={AuthProvider.google}
    onPressed={onPressed}
  />
);

/**
 * The type names the form now shown, so the link offers the other one: signIn asks about a missing
 * account and links to sign-up. The tab is written as an expression because JSX drops the line
 * breaks between the text and the button.
 */
export function AuthSwitcherText({ type, onPressed }: { type: AuthType; onPressed: () => void }) {
  const t = useTranslate();
  const signIn = type === AuthType.signIn;
  return (
    <p className={styles.switcher}>
      {t(signIn ? 'dontHaveAnAccount' : 'alreadyHaveAnAccount')}
      {'\t'}
      <button type="button" className={styles.link} onClick={onPressed}>
        {t(signIn ? 'signUp' : 'signIn')}
      </button>
    </p>
  );
}

/**
 * Drawn inline with currentColor, so it takes the button's text colour; hidden from screen readers
 * because the label already says the same.
 */
function MailIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M3 5h18v14H3zm2 2v.5l7 4.5 7-4.5V7zm0 2.9V17h14V9.9l-7 4.5z" />
    </svg>
  );
}

function PhoneIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5zm4 14.5h2v1h-2z"
      />
    </svg>
  );
}

/** Flips between e-mail and phone, unless a sign-in runs. */
export function EmailPhoneToggle({
  emailMode,
  busy,
}: {
  emailMode: ValueNotifier<boolean>;
  busy: ValueNotifier<boolean>;
}) {
  // Only the mode is subscribed to. The busy flag is read at the press, so its changes need no
  // render here.
  useNotifier(emailMode);
  // The button names the mode it leads to, not the current one: in e-mail mode it shows the phone
  // icon and label.
  const isEmail = emailMode.value;
  return (
    <AppButton
      {...SECONDARY}
      label={isEmail ? 'continueWithPhone' : 'continueWithEmail'}
      leading={isEmail ? <PhoneIcon /> : <MailIcon />}
      onPressed={() => {
        // This write also triggers the form's listener, which empties the fields. Switching in the
        // middle of a sign-in would wipe what the user typed.
        if (!busy.value) emailMode.value = !emailMode.value;
      }}
    />
  );
}
