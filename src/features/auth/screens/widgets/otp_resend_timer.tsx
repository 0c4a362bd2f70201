import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../core/extensions/translate';
import { AppButton, AppButtonVariant, AppButtonWidth } from '../../../../core/widgets/inputs/app_button';
import styles from '../auth.module.css';

export const RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** "00:60" down to "00:01": the seconds after "00:", padded to two digits. */
export function countdownLabel(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/** Counts down a minute, then offers to send the code again. */
export function OtpResendTimer({ onResend }: { onResend: () => void }) {
  const t = useTranslate();
  const [remaining, setRemaining] = useState(RESEND_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const start = useCallback(() => {
    clearInterval(timer.current);
    setRemaining(RESEND_COUNTDOWN_SECONDS);
    let left = RESEND_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
      } else {
        clearInterval(timer.current);
        left = 0;
      }
      setRemaining(left);
    }, TICK_MS);
  }, []);

  useEffect(() => {
    start();
    return () => clearInterval(timer.current);
  }, [start]);

  if (remaining !== 0) {
    return (
      <p className={styles.timer} role="timer">
        {t('resendOTPIn', { duration: countdownLabel(remaining) })}
      </p>
    );
  }
  return (
    <span className={styles.endAligned}>
      <AppButton
        label="resendOTP"
        variant={AppButtonVariant.text}
        width={AppButtonWidth.content}
        onPressed={() => {
          onResend();
          start();
        }}
      />
    </span>
  );
}
