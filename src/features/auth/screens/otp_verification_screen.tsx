/*
 * Takes the code sent to a phone and has it verified, for phone sign-in as well as for phone
 * password reset, since it works on BaseOtpCubit. The code reaches CodeField by typing or from the
 * SMS retriever, and a full one goes at once through OtpEntryView to the cubit together with the
 * latest verification id. The listener in OtpVerificationScreen then hands a signed-in user to the
 * session or opens the new password screen.
 */
import { type ChangeEvent, type FormEvent, useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { BlocProvider, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import type { AnyCubit } from '@/core/state/cubit';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { BaseOtpCubit } from '../cubits/base_otp_cubit';
import { PhonePasswordResetCubit } from '../cubits/phone_password_reset_cubit';
import { SmartAuthSMSRetriever } from '../helpers/smart_auth_sms_retriever';
import styles from './auth.module.css';
import { useAuthSession } from './auth_session_port';
import { holderOf } from './route_arguments';
import { OtpResendTimer } from './widgets/otp_resend_timer';

/**
 * The number of cells, the input's maximum length and the test for a complete code all come from
 * this value, so they change together.
 */
export const CODE_LENGTH = 6;
export const SET_NEW_PASSWORD_ROUTE = 'setNewPassword';
const ILLUSTRATION = 'assets/icons/illustrators/otp_verification.svg';

/** Six digit cells over one numeric field that the SMS code source may fill. */
function CodeField(props: { code: string; onChange: (code: string) => void; onComplete: (code: string) => void }) {
  const t = useTranslate();
  const { code } = props;
  // While focused, the next empty cell is highlighted: with 3 digits entered that is index 3. With
  // all 6 entered, the minimum of 6 and 5 keeps the highlight on the last cell.
  const [focused, setFocused] = useState(false);
  // The SMS code may arrive many renders after mount. Going through this ref calls the current
  // callbacks instead of those of the first render, whose view of the verifying flag would be out
  // of date.
  const latest = useRef(props);
  latest.current = props;

  // Drops everything but digits: "12 345" becomes "12345", which is five long and so is stored but
  // not yet submitted. The sixth digit triggers onComplete without a press on the button.
  const enter = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    latest.current.onChange(digits);
    if (digits.length === CODE_LENGTH) latest.current.onComplete(digits);
  };

  useEffect(() => {
    const retriever = new SmartAuthSMSRetriever();
    void retriever.getSmsCode().then((received) => {
      // Without a received code, whatever the user has typed stays untouched.
      if (!received) return;
      const digits = received.slice(0, CODE_LENGTH);
      latest.current.onChange(digits);
      if (digits.length === CODE_LENGTH) latest.current.onComplete(digits);
    });
    // The retriever belongs to this field and is disposed of with it.
    return () => retriever.dispose();
  }, []);

  return (
    <div className={styles.codeBox}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the code's positions
          key={index}
          aria-hidden="true"
          className={`${styles.cell} ${focused && index === Math.min(code.length, CODE_LENGTH - 1) ? styles.cellFocused : ''}`}
        >
          {code[index] ? <span className={styles.digit}>{code[index]}</span> : null}
        </span>
      ))}
      <input
        className={styles.codeInput}
        aria-label={t('oneTimeCode')}
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={CODE_LENGTH}
        pattern="[0-9]*"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => enter(event.target.value)}
        // biome-ignore lint/a11y/noAutofocus: the code is the screen's only input
        autoFocus
      />
    </div>
  );
}

function OtpEntryView(props: {
  displayNumber: string;
  verifying: boolean;
  resendAvailableAt: number | undefined;
  onVerify: (code: string) => void;
  onResend: () => void;
}) {
  const t = useTranslate();
  const [code, setCode] = useState('');
  // The sixth digit, the button and the form all end up here. While one code is being verified
  // further calls are dropped, so pressing the button right after the field fills does not send
  // the code again.
  const verify = (text: string) => {
    if (!props.verifying) props.onVerify(text);
  };
  // The verify button sits in the bottom bar outside the form and calls verify directly; this
  // handler serves a submit from the keyboard and stops the page from reloading.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    verify(code);
  };
  return (
    <AppScaffold
      bottomBar={
        <BottomActionBar shadow>
          <AppButton onPressed={() => verify(code)} ariaLabel={t('verify')}>
            {props.verifying ? <LoadingIndicator type={LoaderType.inlineDots} /> : t('verify')}
          </AppButton>
        </BottomActionBar>
      }
      body={
        <form className={styles.body} onSubmit={onSubmit} noValidate>
          <img className={styles.illustration} src={assetAddress(ILLUSTRATION)} alt="" />
          <h1 className={styles.title}>{t('otpVerification')}</h1>
          <p className={styles.muted}>{t('enterOTPSentToNumber', { number: props.displayNumber })}</p>
          <CodeField code={code} onChange={setCode} onComplete={verify} />
          <OtpResendTimer availableAt={props.resendAvailableAt} onResend={props.onResend} />
        </form>
      }
    />
  );
}

export function OtpVerificationScreen({ cubit }: { cubit: BaseOtpCubit }) {
  const navigator = useNavigator();
  const session = useAuthSession();
  // This route is opened when the holder has already reached sent, a state the listener below is
  // too late for, so the first id is read from the current state.
  const [verificationId, setVerificationId] = useState<string | undefined>(() =>
    cubit.state.kind === 'sent' ? cubit.state.verificationId : undefined,
  );
  // Rendering on state changes also refreshes displayNumber and resendAvailableAt, which are read
  // straight from the cubit below.
  const state = useBlocState(cubit);

  useBlocListener(cubit, (next) => {
    switch (next.kind) {
      case 'sent':
        // A resend reports sent again, and later codes are checked against the id that came with
        // it.
        setVerificationId(next.verificationId);
        break;
      case 'verificationSuccess':
        session.completeSignUp(next.user);
        break;
      case 'resetOtpVerified':
        // holderOf narrows the base type to the reset holder, and the password screen continues
        // with that same instance.
        void navigator.pushNamed(SET_NEW_PASSWORD_ROUTE, holderOf(cubit, PhonePasswordResetCubit));
        break;
      case 'resetOtpFailure':
        HelperUtils.showSnackBarMessage(ApiErrorHelper.errorMessageFromException(next.error));
        break;
      case 'initial':
      case 'sending':
      case 'verifying':
      case 'verificationFailure':
      case 'settingPassword':
      case 'resetSuccess':
      case 'resetFailure':
        break;
      default:
        assertNever(next);
    }
  });

  return (
    <OtpEntryView
      displayNumber={cubit.displayNumber}
      verifying={state.kind === 'verifying'}
      resendAvailableAt={cubit.resendAvailableAt}
      onVerify={(code) => {
        // Until a send has delivered an id there is nothing to check the code against, so no
        // request is made.
        if (verificationId !== undefined) void cubit.verifyOtp(code, verificationId);
      }}
      onResend={() => void cubit.resendOtp()}
    />
  );
}

/** Both code routes: the holder is the opener's and stays the opener's. */
export default function OtpVerificationPage({ args }: { args: AnyCubit }) {
  // The code holder's constructor is protected, so it is checked here rather than through holderOf.
  if (!(args instanceof BaseOtpCubit)) throw new TypeError('The code routes need a code holder');
  // Provided by value below, so this page neither creates the holder nor replaces the opener's.
  const cubit = args;
  return (
    <BlocProvider value={cubit}>
      <OtpVerificationScreen cubit={cubit} />
    </BlocProvider>
  );
}
