// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '@/core/models/contact';
import { ApiException } from '@/core/network/api';
import { CloudAuthException } from '@/core/platform/cloud_auth';
import type { FakeCloudAuth } from '@/core/platform/fake_cloud_auth';
import { Session } from '@/core/session/session';
import { freshAuthWorld, names, signedIn, statesOf } from '@/test/auth_fixtures';
import { recordingServer } from '@/test/recording_server';
import { EmailAuthRequest, GoogleAuthRequest, PhoneAuthRequest } from '../models/auth_request';
import { EmailPasswordResetCubit, EmailPasswordResetFailure } from './email_password_reset_cubit';
import { EmailRegistrationCubit, EmailRegistrationFailure, EmailRegistrationSuccess } from './email_registration_cubit';
import { LoginCubit, LoginFailure, LoginInitial, LoginSuccess } from './login_cubit';

const wire = recordingServer();
let fake: FakeCloudAuth;

beforeEach(async () => {
  fake = await freshAuthWorld();
  // Every test starts with a server that accepts user-signup as user 5; tests about refusals
  // replace this answer.
  wire.answer('user-signup', signedIn(5, 'server-token'));
});

/**
 * Form fields of the user-signup requests in the order received; index 0 is the first, and an
 * empty list means the server was not asked to register anyone.
 */
const signupFields = () =>
  wire.seen.filter((request) => request.path === 'user-signup').map((request) => Object.fromEntries(request.fields));

/** Records the session each success state found, to prove it was stored first. */
function sessionOnSuccess(cubit: LoginCubit | EmailRegistrationCubit) {
  const seen: unknown[] = [];
  // The session is read inside the subscriber, at the time the state arrives. Reading it after
  // login returns could not tell whether saving came before or after the announcement.
  cubit.subscribe((state) => {
    if (state instanceof LoginSuccess || state instanceof EmailRegistrationSuccess) {
      seen.push({ user: Session.current.user?.id, token: Session.current.token });
    }
  });
  return seen;
}

describe('LoginCubit', () => {
  it('signs in by phone and password, storing user and token before success', async () => {
    const cubit = new LoginCubit();
    const states = statesOf(cubit);
    const atSuccess = sessionOnSuccess(cubit);
    await cubit.login(new PhoneAuthRequest(new Contact('5551234', 'US', '1'), 'pw'));
    expect(names(states)).toEqual(['LoginInProgress', 'LoginSuccess']);
    expect(states.map((state) => (state as LoginSuccess).provider)).toEqual(['phone', 'phone']);
    expect(atSuccess).toEqual([{ user: 5, token: 'server-token' }]);
  });

  it('ends a refused phone sign-in in failure with the server error and stores nothing', async () => {
    wire.answer('user-signup', { error: true, message: 'Invalid mobile number or password' });
    const cubit = new LoginCubit();
    await cubit.login(new PhoneAuthRequest(new Contact('5551234', 'US', '1'), 'bad'));
    // The server's message arrives unchanged inside the failure, and because authenticate
    // rejected, saveSession was not reached.
    expect(cubit.state).toEqual(new LoginFailure('phone', new ApiException('Invalid mobile number or password')));
    expect(Session.current.user).toBeUndefined();
  });

  it('stops an unverified e-mail sign-in before the server', async () => {
    // An account created this way starts unverified, unlike those that addAccount makes with
    // emailVerified true.
    await fake.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    const cubit = new LoginCubit();
    const states = statesOf(cubit);
    await cubit.login(new EmailAuthRequest('ada@example.com', 'secret1'));
    expect(names(states)).toEqual(['LoginInProgress', 'LoginEmailUnverified']);
    // No request at all may have gone out: authenticate checks the address after the cloud sign-in
    // and throws before the repository call.
    expect(wire.seen).toEqual([]);
    // The login left the cloud account signed in, so a mail can be sent for it; the count of 1
    // also shows that login itself sent none.
    await cubit.resendVerificationEmail();
    expect(fake.calls.verificationMails).toBe(1);
  });

  it('signs in a verified e-mail account with the typed address and the display name', async () => {
    fake.addAccount({ email: 'ada@example.com', password: 'secret1', emailVerified: true, displayName: 'Ada' });
    const cubit = new LoginCubit();
    await cubit.login(new EmailAuthRequest('ada@example.com', 'secret1'));
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    // The address comes from the request and the name from the cloud profile; is_login 1
    // corresponds to isLogin true.
    expect(signupFields()[0]).toMatchObject({ type: 'email', email: 'ada@example.com', name: 'Ada', is_login: '1' });
  });

  it('reports a wrong password with the cloud code', async () => {
    fake.addAccount({ email: 'ada@example.com', password: 'secret1', emailVerified: true });
    const cubit = new LoginCubit();
    await cubit.login(new EmailAuthRequest('ada@example.com', 'nope'));
    expect((cubit.state as LoginFailure).error).toEqual(new CloudAuthException('wrong-password'));
  });

  it('signs in a Google account the server knows', async () => {
    wire.answer('user-exists', { error: false, data: { user_exists: true } });
    fake.nextGoogleAccount = { email: 'g@example.com', displayName: 'Gee Person' };
    const cubit = new LoginCubit();
    await cubit.login(new GoogleAuthRequest());
    // The second login is there for the last check: Google sign-in is initialised once and then
    // reused.
    await cubit.login(new GoogleAuthRequest());
    expect(cubit.state).toBeInstanceOf(LoginSuccess);
    expect(signupFields()[0]).toMatchObject({
      type: 'google',
      is_login: '1',
      name: 'Gee Person',
      email: 'g@example.com',
    });
    expect(fake.googleInitializations).toBe(1);
  });

  it('holds a new Google account until the terms are accepted', async () => {
    wire.answer('user-exists', { error: false, data: { user_exists: false } });
    const cubit = new LoginCubit();
    const states = statesOf(cubit);
    await cubit.login(new GoogleAuthRequest());
    expect(names(states)).toEqual(['LoginInProgress', 'LoginRequiresTermsAcceptance']);
    // The cloud sign-in is done at this point, but the server has not been asked to register the
    // account.
    expect(signupFields()).toEqual([]);
    const atSuccess = sessionOnSuccess(cubit);
    await cubit.continueAfterTermsAccepted();
    // The two states of the first call are skipped; continuing begins with LoginInProgress again.
    expect(names(states).slice(2)).toEqual(['LoginInProgress', 'LoginSuccess']);
    // is_login is 1 even for this new account, since continueAfterTermsAccepted passes isLogin
    // true; the name is the fake's own, as the test sets no Google account.
    expect(signupFields()[0]).toMatchObject({ type: 'google', is_login: '1', name: 'Demo Google' });
    expect(atSuccess).toEqual([{ user: 5, token: 'server-token' }]);
    // The pending account is gone once used.
    await cubit.continueAfterTermsAccepted();
    // Two states from login and two from the first continue make 4; the repeated call returns at
    // the guard and emits nothing.
    expect(states).toHaveLength(4);
  });

  it('signs out of Google and the cloud when the terms are refused', async () => {
    // A bare false as data must count as an unknown user, just like user_exists false.
    wire.answer('user-exists', { error: false, data: false });
    const cubit = new LoginCubit();
    await cubit.login(new GoogleAuthRequest());
    // Shows that the cloud sign-in is already in effect while the terms are open, so refusing them
    // has something to undo.
    expect(fake.currentUser).toBeDefined();
    await cubit.abortTermsAcceptance();
    expect(cubit.state).toBeInstanceOf(LoginInitial);
    expect(fake.currentUser).toBeUndefined();
    // After the refusal there is neither a pending credential nor a provider in the state, so
    // accepting late changes nothing.
    await cubit.continueAfterTermsAccepted();
    expect(cubit.state).toBeInstanceOf(LoginInitial);
    expect(signupFields()).toEqual([]);
  });
});

describe('EmailRegistrationCubit', () => {
  it('sends the verification mail, waits, then registers as a sign-up', async () => {
    const cubit = new EmailRegistrationCubit();
    const states = statesOf(cubit);
    const atSuccess = sessionOnSuccess(cubit);
    await cubit.signUp('new@example.com', 'secret1');
    // The first check finds the address unverified and yields EmailVerificationPending without
    // another mail.
    await cubit.checkEmailVerification();
    expect(fake.calls.verificationMails).toBe(1);
    expect(signupFields()).toEqual([]);
    fake.verifyEmail('new@example.com');
    await cubit.checkEmailVerification();
    expect(names(states)).toEqual([
      'EmailRegistrationInProgress',
      'EmailVerificationSent',
      'EmailVerificationPending',
      'EmailRegistrationInProgress',
      'EmailRegistrationSuccess',
    ]);
    const uid = fake.currentUser?.uid ?? '';
    // No name is passed on registration, so the request carries user_ with the last six characters
    // of the uid.
    expect(signupFields()[0]).toMatchObject({
      firebase_id: uid,
      type: 'email',
      email: 'new@example.com',
      name: `user_${uid.slice(-6)}`,
      is_login: '0',
    });
    expect(atSuccess).toEqual([{ user: 5, token: 'server-token' }]);
  });

  it('continues an address already in use as a sign-in, completing at once when verified', async () => {
    fake.addAccount({ email: 'old@example.com', password: 'secret1', emailVerified: true });
    const cubit = new EmailRegistrationCubit();
    const states = statesOf(cubit);
    await cubit.signUp('old@example.com', 'secret1');
    expect(names(states)).toEqual(['EmailRegistrationInProgress', 'EmailRegistrationSuccess']);
    // Creation fails with email-already-in-use, signIn takes over, and the verified address skips
    // the mail step; is_login stays 0 because completeRegistration sends isLogin false whichever
    // way the account was reached.
    expect(fake.calls.verificationMails).toBe(0);
    expect(signupFields()[0]?.is_login).toBe('0');
  });

  it('fails with the cloud error when the address is in use under another password', async () => {
    fake.addAccount({ email: 'old@example.com', password: 'secret1', emailVerified: false });
    const cubit = new EmailRegistrationCubit();
    await cubit.signUp('old@example.com', 'other-pass');
    // The reported error is that of the fallback signIn; the email-already-in-use that led to it
    // does not appear.
    expect(cubit.state).toEqual(new EmailRegistrationFailure(new CloudAuthException('wrong-password')));
  });

  it('fails when the server refuses the verified account', async () => {
    wire.answer('user-signup', { error: true, message: 'This e-mail address is already registered' });
    fake.addAccount({ email: 'x@example.com', password: 'secret1', emailVerified: true });
    const cubit = new EmailRegistrationCubit();
    await cubit.signUp('x@example.com', 'secret1');
    expect((cubit.state as EmailRegistrationFailure).error).toBeInstanceOf(ApiException);
    // registerOrLoginRemote rejects before saveSession, so no token is stored although the cloud
    // account is signed in.
    expect(Session.current.token).toBeUndefined();
  });
});

describe('EmailPasswordResetCubit', () => {
  it('sends the reset mail, and fails without payload for an unknown address', async () => {
    fake.addAccount({ email: 'ada@example.com', password: 'secret1', emailVerified: true });
    const cubit = new EmailPasswordResetCubit();
    const states = statesOf(cubit);
    await cubit.resetPassword('ada@example.com');
    // The same cubit can be used again after a finished request; the second run starts from in
    // progress.
    await cubit.resetPassword('nobody@example.com');
    expect(names(states)).toEqual([
      'EmailPasswordResetInProgress',
      'EmailPasswordResetSuccess',
      'EmailPasswordResetInProgress',
      'EmailPasswordResetFailure',
    ]);
    expect(states.at(-1)).toEqual(new EmailPasswordResetFailure());
    expect(fake.calls.resetMails).toEqual(['ada@example.com']);
  });
});
