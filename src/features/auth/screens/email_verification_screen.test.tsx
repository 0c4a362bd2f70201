/*
 * Checks with fake timers that the verification screen goes on polling after the account
 * completion fails, and that its retry button checks at once. A stub mail service counts the
 * checks while a real EmailRegistrationCubit drives the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/store';
import type { AuthFlowDependencies } from '../auth_module';
import { EmailRegistrationCubit } from '../cubits/email_registration_cubit';
import { type AuthSessionPort, AuthSessionPortContext } from './auth_session_port';
import { EMAIL_RECHECK_MS, EmailVerificationScreen } from './email_verification_screen';

describe('the e-mail verification screen', () => {
  // Fake timers must be in place before the render, because the screen starts its interval on
  // mount.
  beforeEach(() => {
    captureLog();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps checking every 5 s after a failed completion, and offers to try again at once', async () => {
    let checks = 0;
    // The address is verified, but completing the account fails every time.
    const deps = {
      emailAuthService: {
        checkEmailVerificationStatus: async () => {
          checks += 1;
          return true;
        },
        // No user comes back even though the address counts as verified, which is what makes the
        // completion fail.
        currentUser: async () => undefined,
      },
    } as unknown as AuthFlowDependencies;
    const port = { completeSignUp: vi.fn() } as unknown as AuthSessionPort;
    render(
      <AuthSessionPortContext value={port}>
        <EmailVerificationScreen cubit={new EmailRegistrationCubit(deps)} />
      </AuthSessionPortContext>,
    );
    // The button belongs to the failed state, so it is absent before the first check.
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(EMAIL_RECHECK_MS));
    expect(checks).toBe(1);
    // A second check at 10 s proves that the failure started the interval again.
    await act(() => vi.advanceTimersByTimeAsync(EMAIL_RECHECK_MS));
    expect(checks).toBe(2);

    await act(async () => screen.getByRole('button', { name: 'retry' }).click());
    expect(checks).toBe(3);
  });
});
