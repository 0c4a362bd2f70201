// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { ApiException } from '@/core/network/api';
import { CloudAuthException } from '@/core/platform/cloud_auth';
import { FAKE_TEST_CODE, type FakeCloudAuth } from '@/core/platform/fake_cloud_auth';
import { Session } from '@/core/session/session';
import { freshAuthWorld, names, signedIn, statesOf } from '@/test/auth_fixtures';
import { recordingServer } from '@/test/recording_server';
import { BaseOtpCubit } from './base_otp_cubit';
import { OtpFlowSent, OtpVerificationFailure, PhoneResetFailure, PhoneResetOtpFailure } from './otp_flow_state';
import { OtpVerificationCubit } from './otp_verification_cubit';
import { PhonePasswordResetCubit } from './phone_password_reset_cubit';

const wire = recordingServer();
const contact = new Contact('5551234', 'US', '+1');
let fake: FakeCloudAuth;

const requestsTo = (path: string) => wire.seen.filter((request) => request.path === path);
/**
 * Must be read while the state is OtpFlowSent, since the cast does not check it and the other
 * states have no verificationId.
 */
const sentId = (cubit: { state: unknown }) => (cubit.state as OtpFlowSent).verificationId;

describe('codes from the server', () => {
  beforeEach(async () => {
    fake = await freshAuthWorld('twilio');
    // The verification answer itself carries user 8 and a token, so in this mode no second
    // registration request is needed.
    wire.answer('verify-otp', signedIn(8, 'otp-token'));
  });

  it('signs up with the code and password, without user-signup', async () => {
    const cubit = new OtpVerificationCubit();
    const states = statesOf(cubit);
    // The second argument comes back as displayNumber below, while the request is built from the
    // contact's number and calling code.
    await cubit.sendOtp(contact, '+1 555-1234', { password: 'pw123456' });
    expect(sentId(cubit)).toBe('');
    await cubit.verifyOtp('123456', '');
    expect(names(states)).toEqual(['OtpFlowSending', 'OtpFlowSent', 'OtpFlowVerifying', 'OtpVerificationSuccess']);
    expect(requestsTo('verify-otp')[0]?.query).toEqual({
      number: '5551234',
      country_code: '+1',
      otp: '123456',
      password: 'pw123456',
    });
    expect(requestsTo('user-signup')).toEqual([]);
    expect([Session.current.user?.id, Session.current.token]).toEqual([8, 'otp-token']);
    expect(cubit.displayNumber).toBe('+1 555-1234');
  });

  it('lets a wrong code be entered again, and a resend starts over', async () => {
    wire.answer('verify-otp', { error: true, message: 'Invalid OTP' });
    const cubit = new OtpVerificationCubit();
    const states = statesOf(cubit);
    await cubit.sendOtp(contact, '', { password: 'pw' });
    await cubit.verifyOtp('000000', '');
    expect(cubit.state).toEqual(new OtpVerificationFailure(new ApiException('Invalid OTP')));
    await cubit.resendOtp();
    wire.answer('verify-otp', signedIn(8));
    await cubit.verifyOtp('123456', '');
    // The first four states, sending to OtpVerificationFailure, are skipped; what follows shows
    // that the resend passes through sending again.
    expect(names(states).slice(4)).toEqual([
      'OtpFlowSending',
      'OtpFlowSent',
      'OtpFlowVerifying',
      'OtpVerificationSuccess',
    ]);
    // The resend follows at once and still reaches the server, so the one-minute hold that sendOtp
    // applies does not bind resendOtp.
    expect(requestsTo('get-otp')).toHaveLength(2);
  });

  it('a second send for the number within a minute shows its code again; another number or later sends', async () => {
    // Only Date is replaced, so the minute can be moved by hand while promises and real timers go
    // on working for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const cubit = new OtpVerificationCubit();
      await cubit.sendOtp(contact, '', { password: 'pw' });
      const firstEnd = cubit.resendAvailableAt;
      // At 20 seconds the number is still within its minute: the state becomes OtpFlowSent again
      // with no new request, and the end of the wait stays where the first send put it.
      vi.advanceTimersByTime(20_000);
      await cubit.sendOtp(contact, '', { password: 'pw' });
      expect(cubit.state).toBeInstanceOf(OtpFlowSent);
      expect(requestsTo('get-otp')).toHaveLength(1);
      expect(cubit.resendAvailableAt).toBe(firstEnd);

      // A second number has its own wait, so the count goes to 2; returning to the first number,
      // still at 20 seconds, finds its code remembered and leaves the count at 2.
      await cubit.sendOtp(new Contact('5559876', 'US', '+1'), '', { password: 'pw' });
      expect(requestsTo('get-otp')).toHaveLength(2);
      await cubit.sendOtp(contact, '', { password: 'pw' });
      expect(requestsTo('get-otp')).toHaveLength(2);
      // 20 plus 40 seconds makes exactly 60, which already counts as over: resendAvailableAt is
      // undefined and the next send is the third request.
      vi.advanceTimersByTime(40_000);
      expect(cubit.resendAvailableAt).toBeUndefined();
      await cubit.sendOtp(contact, '', { password: 'pw' });
      expect(requestsTo('get-otp')).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns a refused send into the failure state', async () => {
    wire.answer('get-otp', { error: true, message: 'Too many attempts' });
    const cubit = new PhonePasswordResetCubit();
    await cubit.sendOtp(contact, '');
    expect(cubit.state).toEqual(new PhoneResetOtpFailure(new ApiException('Too many attempts')));
  });

  it('verifies once when verify is tapped twice quickly', async () => {
    const cubit = new OtpVerificationCubit();
    await cubit.sendOtp(contact, '', { password: 'pw' });
    // Both calls start before either answer arrives, which tests the guard during a running
    // verification; the third call comes after success and must be ignored as well.
    await Promise.all([cubit.verifyOtp('123456', ''), cubit.verifyOtp('123456', '')]);
    await cubit.verifyOtp('123456', '');
    expect(requestsTo('verify-otp')).toHaveLength(1);
  });

  it('resets with the proven token as bearer, and keeps it when the reset fails', async () => {
    // A different token in the session makes it visible which one reset-password is sent with.
    Session.current.token = 'other-session';
    wire.answer('reset-password', { error: true, message: 'Try again' });
    const cubit = new PhonePasswordResetCubit();
    const states = statesOf(cubit);
    await cubit.sendOtp(contact, '');
    await cubit.verifyOtp('123456', '');
    expect(requestsTo('verify-otp')[0]?.query).not.toHaveProperty('password');
    await cubit.resetPassword('new-pass-1');
    expect(cubit.state).toEqual(new PhoneResetFailure(new ApiException('Try again')));
    wire.answer('reset-password', { error: false, message: 'ok', data: null });
    await cubit.resetPassword('new-pass-2');
    // The first three states, sending, sent and verifying, are skipped. After the failure the flow
    // goes straight back to setting the password, without a new code.
    expect(names(states).slice(3)).toEqual([
      'PhoneResetOtpVerified',
      'PhoneResetSettingPassword',
      'PhoneResetFailure',
      'PhoneResetSettingPassword',
      'PhoneResetSuccess',
    ]);
    expect(requestsTo('reset-password').map((request) => request.authorization)).toEqual([
      'Bearer otp-token',
      'Bearer otp-token',
    ]);
    // The reset never becomes the session.
    expect(Session.current.token).toBe('other-session');
    // Success cleared the token, so this call fails at the guard in resetPassword and the request
    // count stays at 2.
    await cubit.resetPassword('again');
    expect(cubit.state).toBeInstanceOf(PhoneResetFailure);
    expect(requestsTo('reset-password')).toHaveLength(2);
  });
});

describe('codes from the cloud service', () => {
  beforeEach(async () => {
    fake = await freshAuthWorld('firebase');
    wire.answer('user-signup', signedIn(6, 'cloud-token'));
  });

  it('sends "+" and the calling code once, and registers the proven number as a sign-up', async () => {
    const cubit = new OtpVerificationCubit();
    await cubit.sendOtp(contact, '', { password: 'pw123456' });
    // OtpFlowSent is waited for, because here it need not be reached yet when sendOtp resolves.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OtpFlowSent));
    await cubit.verifyOtp(FAKE_TEST_CODE, sentId(cubit));
    // The calling code '+1' and the number '5551234' give '+15551234'; the plus sign already in
    // the code must not be doubled.
    expect(fake.calls.phoneVerifications).toEqual(['+15551234']);
    const uid = fake.currentUser?.uid ?? '';
    // A phone sign-up supplies no name, so the request carries user_ with the last six characters
    // of the uid.
    expect(Object.fromEntries(requestsTo('user-signup')[0]?.fields ?? [])).toEqual({
      mobile: '5551234',
      firebase_id: uid,
      type: 'phone',
      platform_type: 'android',
      fcm_id: '',
      name: `user_${uid.slice(-6)}`,
      country_code: '+1',
      region_code: 'US',
      password: 'pw123456',
      is_login: '0',
    });
    expect(Session.current.token).toBe('cloud-token');
  });

  it('fails a wrong code with the cloud code and accepts the right one afterwards', async () => {
    const cubit = new OtpVerificationCubit();
    await cubit.sendOtp(contact, '', { password: 'pw' });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OtpFlowSent));
    // The id is read before the failure replaces OtpFlowSent, and the same id then serves the
    // right code.
    const id = sentId(cubit);
    await cubit.verifyOtp('999999', id);
    expect(cubit.state).toEqual(new OtpVerificationFailure(new CloudAuthException('invalid-verification-code')));
    await cubit.verifyOtp(FAKE_TEST_CODE, id);
    expect(names([cubit.state])).toEqual(['OtpVerificationSuccess']);
  });

  it('passes the previous resend token on a resend', async () => {
    const verify = vi.spyOn(fake, 'verifyPhoneNumber');
    const cubit = new PhonePasswordResetCubit();
    await cubit.sendOtp(contact, '');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OtpFlowSent));
    await cubit.resendOtp();
    // The first send has no token to pass; the resend hands back the 1 that the fake issued for
    // the first.
    expect(verify.mock.calls.map(([request]) => request.forceResendingToken)).toEqual([undefined, 1]);
  });

  it('obtains the reset token from a sign-up without password', async () => {
    wire.answer('reset-password', { error: false, message: 'ok', data: null });
    const cubit = new PhonePasswordResetCubit();
    await cubit.sendOtp(contact, '');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OtpFlowSent));
    await cubit.verifyOtp(FAKE_TEST_CODE, sentId(cubit));
    await cubit.resetPassword('new-pass');
    const fields = Object.fromEntries(requestsTo('user-signup')[0]?.fields ?? []);
    expect(fields.is_login).toBe('0');
    // Without a password field the sign-up serves only to get a token, which resetPassword then
    // sends as bearer.
    expect(fields).not.toHaveProperty('password');
    expect(requestsTo('reset-password')[0]?.authorization).toBe('Bearer cloud-token');
  });

  it('registers once when automatic verification and a typed code meet', async () => {
    // Replaces the world made by beforeEach, so the user-signup answer is set again for it.
    fake = await freshAuthWorld('firebase', { autoVerifyPhone: true });
    wire.answer('user-signup', signedIn(6, 'cloud-token'));
    // The spy still runs the real method and records the promise of each call, so the test can
    // wait for both proofs to finish.
    const finishing = vi.spyOn(
      BaseOtpCubit.prototype as unknown as { finishVerification(): Promise<void> },
      'finishVerification',
    );
    const cubit = new OtpVerificationCubit();
    const states = statesOf(cubit);
    await cubit.sendOtp(contact, '', { password: 'pw' });
    await Promise.resolve();
    // The typed code is on its way to the server when the phone proves the number itself.
    await cubit.verifyOtp(FAKE_TEST_CODE, sentId(cubit));
    // Both proofs reach the holder; the count waits until each has finished.
    await vi.waitFor(() => expect(finishing).toHaveBeenCalledTimes(2));
    // allSettled accepts a rejected promise too, so the checks below judge the states and
    // requests, not how the losing call ended.
    await Promise.allSettled(finishing.mock.results.map((result) => result.value));
    expect(names([cubit.state])).toEqual(['OtpVerificationSuccess']);
    expect(requestsTo('user-signup')).toHaveLength(1);
    // The whole history is searched, since a brief failure before the final success would not show
    // in cubit.state.
    expect(states.filter((state) => state instanceof OtpVerificationFailure)).toEqual([]);
  });

  it('fails when the server refuses the proven number, and a new code can then be verified', async () => {
    wire.answer('user-signup', { error: true, message: 'This mobile number is already registered' });
    const cubit = new OtpVerificationCubit();
    await cubit.sendOtp(contact, '', { password: 'pw' });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OtpFlowSent));
    await cubit.verifyOtp(FAKE_TEST_CODE, sentId(cubit));
    // The code was right, so the failure comes from the server's refusal of the number, and nobody
    // is signed in.
    expect((cubit.state as OtpVerificationFailure).error).toBeInstanceOf(ApiException);
    expect(Session.current.user).toBeUndefined();
    wire.answer('user-signup', signedIn(6));
    await cubit.resendOtp();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OtpFlowSent));
    await cubit.verifyOtp(FAKE_TEST_CODE, sentId(cubit));
    expect(names([cubit.state])).toEqual(['OtpVerificationSuccess']);
  });
});
