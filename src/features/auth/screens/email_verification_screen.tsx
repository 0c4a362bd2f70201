/*
 * Polls the registration holder until the e-mail address is verified, then passes the new user to
 * the session. An interval, the return of the tab to the foreground and the retry button all lead
 * to the same check. The holder's states come back through the listener, which pauses or restarts
 * the interval, shows or hides the loading overlay and sets the failed flag.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { MailApp } from '@/core/platform/mail_app';
import { BlocProvider, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import type { AnyCubit } from '@/core/state/cubit';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { assetAddress } from '@/core/widgets/images/custom_image';
import { AppButton, AppButtonVariant } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { EmailRegistrationCubit } from '../cubits/email_registration_cubit';
import styles from './auth.module.css';
import { useAuthSession } from './auth_session_port';
import { holderOf } from './route_arguments';

export const EMAIL_RECHECK_MS = 5000;
const ILLUSTRATION = 'assets/icons/illustrators/mail_verification.svg';

/**
 * Waits for the click on the verification link: every 5 s, and whenever the app comes back. A failed
 * completion keeps the checks going and offers to try again at once.
 */
export function EmailVerificationScreen({ cubit }: { cubit: EmailRegistrationCubit }) {
  const t = useTranslate();
  const session = useAuthSession();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopObserving = useRef<() => void>(() => {});
  const shown = useRef(true);
  const [failed, setFailed] = useState(false);

  const check = () => {
    if (shown.current) void cubit.checkEmailVerification();
  };
  // The interval and the visibility handler are set up once but call through this ref, so they run
  // the latest render's check with its current cubit.
  const latestCheck = useRef(check);
  latestCheck.current = check;
  // Clearing first keeps a single interval however often this is called. The first check comes
  // after the full 5000 ms, not at once.
  const startChecks = () => {
    clearInterval(timer.current);
    timer.current = setInterval(() => latestCheck.current(), EMAIL_RECHECK_MS);
  };
  const latestStart = useRef(startChecks);
  latestStart.current = startChecks;

  useEffect(() => {
    shown.current = true;
    const onVisibility = () => {
      // The event fires on hiding as well, and only the return should trigger a check.
      if (document.visibilityState === 'visible') latestCheck.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    stopObserving.current = () => document.removeEventListener('visibilitychange', onVisibility);
    latestStart.current();
    return () => {
      shown.current = false;
      clearInterval(timer.current);
      stopObserving.current();
      // Covers leaving during inProgress, when no later state would reach this screen to hide the
      // overlay.
      LoadingOverlay.hide();
    };
  }, []);

  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'inProgress':
        // No timed check may start while this one is being completed.
        clearInterval(timer.current);
        setFailed(false);
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        clearInterval(timer.current);
        // Both the timer and the visibility handler end before the session takes the user over, so
        // neither can start another check.
        stopObserving.current();
        session.completeSignUp(state.user);
        break;
      case 'failure':
        // The sign-in screen underneath says what failed; this one keeps waiting and can try again.
        LoadingOverlay.hide();
        setFailed(true);
        // The interval was cleared on inProgress; without this the waiting would end at the first
        // failure.
        startChecks();
        break;
      case 'initial':
      case 'verificationSent':
      case 'verificationPending':
        break;
      default:
        assertNever(state);
    }
  });

  return (
    <AppScaffold
      body={
        <div className={styles.centered}>
          <img className={styles.illustration} src={assetAddress(ILLUSTRATION)} alt="" />
          <h1 className={styles.title}>{t('emailVerificationTitle')}</h1>
          <p className={styles.muted}>{t('emailVerificationDescription')}</p>
          <AppButton label="checkMail" onPressed={MailApp.open} />
          {failed ? <AppButton label="retry" variant={AppButtonVariant.text} onPressed={check} /> : null}
        </div>
      }
    />
  );
}

export default function EmailVerificationPage({ args }: { args: AnyCubit }) {
  // This is the same holder the sign-in screen listens to, which is how a failure here gets its
  // toast there.
  const cubit = holderOf(args, EmailRegistrationCubit);
  return (
    <BlocProvider value={cubit}>
      <EmailVerificationScreen cubit={cubit} />
    </BlocProvider>
  );
}
