/*
 * Checks the resend countdown against a fake clock: its labels, the switch to the button, the
 * restart and the cleanup. A small harness plays the owner of the deadline, because the timer only
 * displays the time it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import table from '../../../../../public/assets/languages/language.json';
import { OtpResendTimer } from './otp_resend_timer';

/** Stands for the code holder: each resend moves the time a code may be asked for again. */
function Harness({ onResend }: { onResend: () => void }) {
  // The lazy initializer fixes the deadline at mount; computed on each render it would keep moving
  // and the countdown would never end.
  const [availableAt, setAvailableAt] = useState(() => Date.now() + 60_000);
  return (
    <OtpResendTimer
      availableAt={availableAt}
      onResend={() => {
        onResend();
        setAvailableAt(Date.now() + 60_000);
      }}
    />
  );
}

// The fake clock must be in place before rendering, since the harness reads Date.now() at mount.
// The fallback table supplies the English texts that the tests compare.
beforeEach(() => {
  LanguageCubit.fallbackTable = table;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in act so that React applies the resulting updates before the next assertion.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('OtpResendTimer', () => {
  it('counts from 00:60 to 00:01, offers the resend after 60 ticks, and restarts at 00:60', () => {
    const onResend = vi.fn();
    render(<Harness onResend={onResend} />);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:60');
    tick(1);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:59');
    // 59 seconds after the mount 1000 ms remain, which gives 00:01. The label comes from the
    // clock, not from counting ticks.
    tick(58);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:01');
    tick(1);
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:60');
    tick(1);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:59');
  });

  it('continues from where the countdown stands when shown again', () => {
    // 42,400 ms is 42.4 seconds, rounded up to 43. The first wake comes after the odd 400 ms, when
    // exactly 42 seconds are left.
    render(<OtpResendTimer availableAt={Date.now() + 42_400} onResend={() => {}} />);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:43');
    tick(0.4);
    expect(screen.getByRole('timer').textContent).toBe('Resend code in 00:42');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<Harness onResend={() => {}} />);
    unmount();
    // A timer still pending here would mean that the effect's cleanup did not run.
    expect(vi.getTimerCount()).toBe(0);
  });
});
