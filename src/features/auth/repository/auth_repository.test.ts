// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { ApiException } from '@/core/network/api';
import { PushToken } from '@/core/platform/push_token';
import { Session } from '@/core/session/session';
import { freshAuthWorld, signedIn } from '@/test/auth_fixtures';
import { recordingServer } from '@/test/recording_server';
import { captureLog } from '@/test/store';
import { AuthModule } from '../auth_module';
import { ThirdPartyOtpService } from '../services/third_party_otp_service';

/**
 * One recorder serves the whole file: a case sets the answer for a path, acts, and then reads what
 * was sent from `seen`.
 */
const wire = recordingServer();
const contact = new Contact('5551234', 'US', '1');

beforeEach(async () => {
  // A fixed push token lets the cases compare whole field lists. The case about a failing token
  // request replaces this source itself.
  PushToken.setSource(async () => 'push-1');
  await freshAuthWorld();
});

/**
 * Looked up on each call, so a case uses the repository the module holds after its own
 * `beforeEach`.
 */
const repository = () => AuthModule.instance.repository;
const lastFields = () => wire.seen.at(-1)?.fields ?? [];

describe('user-signup', () => {
  beforeEach(() => wire.answer('user-signup', signedIn(7)));

  it('sends the fields in order and reads user and token', async () => {
    // On a sign-up the passed name must not be sent: the last six characters of 'cloud-abc123456'
    // give 'user_123456' instead.
    const result = await repository().registerOrLoginRemote('cloud-abc123456', 'phone', {
      contact,
      password: 'pw',
      isLogin: false,
      name: 'ignored',
    });
    // Compared as a list of pairs, so a changed field order fails as well as a changed value.
    expect(lastFields()).toEqual([
      ['mobile', '5551234'],
      ['firebase_id', 'cloud-abc123456'],
      ['type', 'phone'],
      ['platform_type', 'android'],
      ['fcm_id', 'push-1'],
      ['name', 'user_123456'],
      ['country_code', '1'],
      ['region_code', 'US'],
      ['password', 'pw'],
      ['is_login', '0'],
    ]);
    expect(result.token).toBe('token-7');
    expect(result.user.id).toBe(7);
  });

  for (const { situation, id, isLogin, name, expected } of [
    {
      situation: 'a sign-up with a short id names the account by the clock',
      id: 'abc',
      isLogin: false,
      name: undefined,
      expected: `user_1700000000000`,
    },
    { situation: 'a sign-in keeps the display name', id: 'cloud-1', isLogin: true, name: 'Ada', expected: 'Ada' },
    {
      situation: 'a sign-in without a display name sends no name',
      id: 'cloud-1',
      isLogin: true,
      name: undefined,
      expected: undefined,
    },
  ]) {
    it(situation, async () => {
      // A frozen clock makes the fallback name exact: 'abc' has 3 characters, fewer than the 6
      // needed, so the name is built from 1700000000000.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      await repository().registerOrLoginRemote(id, 'email', { email: 'a@b.c', isLogin, name });
      const fields = Object.fromEntries(lastFields());
      // When no name is expected, the key is missing from the sent fields and the lookup gives
      // undefined.
      expect(fields.name).toBe(expected);
      expect(fields.is_login).toBe(isLogin ? '1' : '0');
      // Without a contact the phone field has to be left out altogether, not sent empty.
      expect('mobile' in fields).toBe(false);
    });
  }

  it('sends an empty push id when the token request fails', async () => {
    PushToken.setSource(async () => {
      throw new Error('no push service');
    });
    await repository().registerOrLoginRemote('cloud-1', 'google');
    // The call above resolves although the token source threw, and the field is still sent.
    expect(Object.fromEntries(lastFields()).fcm_id).toBe('');
  });

  // The envelope reports success in each row, so the failure has to come from reading the answer:
  // the token must be a text beside `data`, and the user's id must be a number.
  it.each([
    ['no token', { error: false, data: { id: 1, name: 'a', email: 'e' } }],
    ['a token that is not a text', { error: false, data: { id: 1, name: 'a', email: 'e' }, token: 5 }],
    ['an unreadable user', { error: false, data: { id: '1' }, token: 't' }],
  ])('fails on an answer with %s', async (_case, body) => {
    // Replaces the good answer that the `beforeEach` of this group has set for the same path.
    wire.answer('user-signup', body);
    await expect(repository().registerOrLoginRemote('cloud-1', 'email')).rejects.toThrow(TypeError);
  });

  it('signs in by phone and password without a cloud id', async () => {
    // An empty number is sent as an empty field and not dropped. The order differs from the other
    // sign-in, with the push id last, because another class builds these fields.
    await repository().loginWithPhonePassword(new Contact('', 'IN', '91'), 'secret');
    expect(lastFields()).toEqual([
      ['mobile', ''],
      ['password', 'secret'],
      ['country_code', '91'],
      ['region_code', 'IN'],
      ['platform_type', 'android'],
      ['type', 'phone'],
      ['is_login', '1'],
      ['fcm_id', 'push-1'],
    ]);
  });

  it('passes the server refusal on', async () => {
    // An error envelope surfaces as an `ApiException` with the server's own message, and the
    // repository adds nothing to it.
    wire.answer('user-signup', { error: true, message: 'Invalid mobile number or password' });
    await expect(repository().loginWithPhonePassword(contact, 'bad')).rejects.toEqual(
      new ApiException('Invalid mobile number or password'),
    );
  });
});

describe('user-exists', () => {
  // Only the boolean true counts, either as `data` itself or under `user_exists`. The text 'true'
  // and null data read as false, and a refusal answers false here instead of throwing.
  it.each([
    [{ error: false, data: { user_exists: true } }, true],
    [{ error: false, data: true }, true],
    [{ error: false, data: { user_exists: false } }, false],
    [{ error: false, data: null }, false],
    [{ error: true, message: 'not found' }, false],
    [{ error: false, data: { user_exists: 'true' } }, false],
  ])('reads %j as %s', async (body, exists) => {
    wire.answer('user-exists', body);
    expect(await repository().checkSocialUserExists('g-1')).toBe(exists);
    expect(wire.seen.at(-1)?.query).toEqual({ firebase_id: 'g-1' });
  });
});

describe('reset, sign-out and deletion', () => {
  it('authorises the reset with the reset token, not the session token', async () => {
    // A different session token is put in place first, so the case would notice if that one were
    // sent with the reset.
    Session.current.token = 'someone-else';
    await repository().resetPasswordWithPhone(contact, 'reset-token', 'new-pass');
    expect(wire.seen.at(-1)).toMatchObject({
      path: 'reset-password',
      authorization: 'Bearer reset-token',
      fields: [
        ['number', '5551234'],
        ['country_code', '1'],
        ['new_password', 'new-pass'],
      ],
    });
  });

  it('signs out with the push token and deletes with DELETE', async () => {
    Session.current.token = 'session';
    await repository().remoteLogout('push-1');
    await repository().deleteRemoteUser();
    // The whole list is compared, so an additional or missing request fails too. The deletion
    // identifies the account by its token alone and sends no fields.
    expect(wire.seen.map(({ method, path, fields }) => [method, path, fields])).toEqual([
      ['POST', 'logout', [['fcm_token', 'push-1']]],
      ['DELETE', 'delete-user', []],
    ]);
    // Neither call passes headers of its own, so both must carry the session's token.
    expect(wire.seen.every((request) => request.authorization === 'Bearer session')).toBe(true);
  });
});

describe('server one-time codes', () => {
  it('sends the number, then verifies with the code and the password when one is given', async () => {
    wire.answer('verify-otp', signedIn(9));
    const service = new ThirdPartyOtpService();
    const sent = vi.fn();
    await service.sendOtp(contact, 4, { onCodeSent: sent, onError: vi.fn(), onVerified: vi.fn() });
    expect(sent).toHaveBeenCalledWith('', undefined);
    // `verifyOtp` is not given the contact, so the service has to remember it from `sendOtp`; one
    // service instance must therefore handle both steps.
    const withPassword = await service.verifyOtp('pw', '111222', 'ignored');
    await service.verifyOtp(undefined, '333444', '');
    // Neither the 4 given to `sendOtp` nor the text 'ignored' shows up in a query, and an
    // undefined password leaves its key out.
    expect(wire.seen.map((request) => request.query)).toEqual([
      { number: '5551234', country_code: '1' },
      { number: '5551234', country_code: '1', otp: '111222', password: 'pw' },
      { number: '5551234', country_code: '1', otp: '333444' },
    ]);
    expect(withPassword).toMatchObject({ kind: 'server', result: { token: 'token-9' } });
  });

  it('reports a refused send through the callback and logs neither code nor password', async () => {
    // Capturing starts before the first request, so the lines of both the send and the
    // verification are covered.
    const lines = captureLog();
    wire.answer('get-otp', { error: true, message: 'Too many requests' });
    wire.answer('verify-otp', { error: true, message: 'Invalid OTP' });
    const service = new ThirdPartyOtpService();
    const onError = vi.fn();
    await service.sendOtp(contact, undefined, { onCodeSent: vi.fn(), onError, onVerified: vi.fn() });
    // A refused send resolves and reports through the callback, whereas the refused verification
    // below rejects. Callers have to handle both ways.
    expect(onError).toHaveBeenCalledWith(new ApiException('Too many requests'));
    await expect(service.verifyOtp('hunter2pass', '987654', '')).rejects.toThrow('Invalid OTP');
    const printed = lines.join('\n');
    // Proves that something was logged; without this the next check would also pass on an empty
    // log.
    expect(printed).toContain('Too many requests');
    expect(printed).not.toMatch(/987654|hunter2pass/);
  });
});
