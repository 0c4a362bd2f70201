import { useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { AppButton, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import styles from '../auth.module.css';

export const RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** "00:60" down to "00:01": the seconds after "00:", padded to two digits. */
export function countdownLabel(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

function secondsUntil(availableAt: number | undefined): number {
  if (availableAt === undefined) return 0;
  const left = Math.ceil((availableAt - Date.now()) / TICK_MS);
  return Math.min(RESEND_COUNTDOWN_SECONDS, Math.max(0, left));
}

/**
 * Counts down to `availableAt` (a time in ms, kept by the code holder so the countdown survives
 * leaving the screen), then offers to send the code again.
 */
export function OtpResendTimer({ availableAt, onResend }: { availableAt: number | undefined; onResend: () => void }) {
  const t = useTranslate();
  const [, setTick] = useState(0);
  const remaining = secondsUntil(availableAt);

  useEffect(() => {
    if (availableAt === undefined || remaining === 0) return;
    // Wake on the next whole second before the end, so the label never lags behind the clock.
    const delay = (availableAt - Date.now()) % TICK_MS || TICK_MS;
    const timer = setTimeout(() => setTick((tick) => tick + 1), delay);
    return () => clearTimeout(timer);
  });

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
        onPressed={onResend}
      />
    </span>
  );
}
