// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { Api, ApiException } from '@/core/network/api';
import { Session } from '@/core/session/session';
import { freshAuthWorld } from '@/test/auth_fixtures';
import { createDevServer } from '../../../../devserver/app';
import { LoginCubit, type LoginFailure, LoginSuccess } from '../cubits/login_cubit';
import { OtpVerificationSuccess, PhoneResetSuccess } from '../cubits/otp_flow_state';
import { OtpVerificationCubit } from '../cubits/otp_verification_cubit';
import { PhonePasswordResetCubit } from '../cubits/phone_password_reset_cubit';
import { PhoneAuthRequest } from '../models/auth_request';

/**
 * One server instance lives through the whole case, so the account made by the sign-up is the one
 * later steps sign in to, reset and delete.
 */
const { app } = createDevServer({ testMode: true });
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await new Promise((resolve) => {
    // Port 0 lets the system pick a free port. Resolving from the listening callback makes sure
    // the address is known before the test reads it.
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
  });
});
afterAll(() => server.close());

describe('the repository against the stand-in', () => {
  it('signs up by server code, signs in by password, resets it and signs in again', async () => {
    await freshAuthWorld('twilio');
    const { port } = server.address() as AddressInfo;
    // Can only be set once the server is listening, since the port differs from run to run.
    Api.baseUrl = `http://127.0.0.1:${port}/api/`;
    const contact = new Contact('5559876', 'US', '1');

    const signUp = new OtpVerificationCubit();
    await signUp.sendOtp(contact, '+1 555 9876', { password: 'first-pass' });
    await signUp.verifyOtp('123456', '');
    expect(signUp.state).toBeInstanceOf(OtpVerificationSuccess);
    const newUser = (signUp.state as OtpVerificationSuccess).user;
    expect([newUser.contact.number, newUser.contact.callingCode]).toEqual(['5559876', '1']);
    // The name ends in the last six digits of the number 5559876.
    expect(newUser.name).toBe('user_559876');

    // Dropped so that the password sign-in has to obtain a token itself and can't lean on the one
    // from the sign-up.
    Session.current.token = undefined;
    const login = new LoginCubit();
    await login.login(new PhoneAuthRequest(contact, 'first-pass'));
    // The same id shows that the sign-in found the existing account and did not create a second
    // one.
    expect((login.state as LoginSuccess).user.id).toBe(newUser.id);
    const sessionToken = Session.current.token;

    const reset = new PhonePasswordResetCubit();
    await reset.sendOtp(contact, '');
    await reset.verifyOtp('123456', '');
    await reset.resetPassword('second-pass');
    expect(reset.state).toBeInstanceOf(PhoneResetSuccess);
    // The reset is authorised by its own token, so the session's token must come through
    // untouched.
    expect(Session.current.token).toBe(sessionToken);

    await login.login(new PhoneAuthRequest(contact, 'first-pass'));
    // The old password has to stop working once the reset is done; the next sign-in shows that the
    // new one took its place.
    expect((login.state as LoginFailure).error).toBeInstanceOf(ApiException);
    await login.login(new PhoneAuthRequest(contact, 'second-pass'));
    expect(login.state).toBeInstanceOf(LoginSuccess);

    // The issued token is what later requests must carry.
    await expect(Api.delete('delete-user')).resolves.toMatchObject({ error: false });
    Session.current.token = undefined;
    await login.login(new PhoneAuthRequest(contact, 'second-pass'));
    // The credentials that worked a moment ago are now refused, which shows that the deletion
    // removed the account.
    expect((login.state as LoginFailure).error).toEqual(new ApiException('Invalid mobile number or password'));
  });
});
