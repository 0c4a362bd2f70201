// @vitest-environment node
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { describe, expect, it, vi } from 'vitest';
import { createUsers, DEMO_PASSWORD } from '../../../devserver/seed/users';
import { CloudAuthException, PHONE_VERIFICATION_TIMEOUT_MS } from './cloud_auth';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { FakeCloudAuth } from './fake_cloud_auth';

/**
 * Each call builds a separate service with its own accounts and pending codes. Passing a spy lets
 * a test read the code that was sent, which the service hands out as a callback argument.
 */
function demoFake(onCodeSent = vi.fn()) {
  return new FakeCloudAuth({ demoAccounts: DEMO_ACCOUNTS, demoPassword: DEMO_PASSWORD, onCodeSent });
}

/**
 * The promise of verifyPhoneNumber resolves without a value, so the verification id is taken from
 * the codeSent callback, and a refused number rejects through failed.
 */
function sendCode(fake: FakeCloudAuth, phoneNumber: string): Promise<string> {
  return new Promise((resolve, reject) => {
    void fake.verifyPhoneNumber({
      phoneNumber,
      timeoutMs: PHONE_VERIFICATION_TIMEOUT_MS,
      callbacks: { codeSent: resolve, failed: reject, completed: () => {}, codeAutoRetrievalTimeout: () => {} },
    });
  });
}

describe('the demo sign-in service', () => {
  it('knows the seeded accounts, whose numbers validate, by e-mail and password and by phone code', async () => {
    const seeded = createUsers();
    const onCodeSent = vi.fn();
    const fake = demoFake(onCodeSent);
    const info = vi.spyOn(console, 'info');
    for (const [index, demo] of DEMO_ACCOUNTS.entries()) {
      const phone = `+${demo.callingCode}${demo.nationalNumber}`;
      expect(parsePhoneNumberFromString(phone)?.isValid(), phone).toBe(true);
      // Pairs by position: the seeded users have to start with the demo accounts, in the same
      // order.
      expect(seeded[index]).toMatchObject({ firebaseId: demo.uid, mobile: demo.nationalNumber, email: demo.email });

      const byMail = await fake.signInWithEmailAndPassword(demo.email, DEMO_PASSWORD);
      expect(byMail.user.uid).toBe(demo.uid);

      const verificationId = await sendCode(fake, phone);
      // The spy is shared by the whole loop, so only its last call belongs to this account; the
      // second argument is the code.
      const code = onCodeSent.mock.lastCall?.[1];
      expect(onCodeSent).toHaveBeenLastCalledWith(phone, expect.stringMatching(/^\d{6}$/));
      expect((await fake.signInWithPhoneCode(verificationId, code)).user.uid).toBe(demo.uid);
    }
    await expect(fake.signInWithEmailAndPassword('amara@tavelo.test', 'guess')).rejects.toEqual(
      new CloudAuthException('wrong-password'),
    );
    // The spy watched the whole run, so this proves that no code or password went out through
    // console.info.
    expect(info).not.toHaveBeenCalled();
  });

  it('gives new accounts and verifications random ids that differ between devices', async () => {
    const [first, second] = [demoFake(), demoFake()];
    const [a, b] = await Promise.all([
      first.createUserWithEmailAndPassword('new@tavelo.test', 'secret1'),
      second.createUserWithEmailAndPassword('new@tavelo.test', 'secret1'),
    ]);
    expect(a.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(a.user.uid).not.toBe(b.user.uid);
    // Both devices ask for the same number, so a difference between the ids cannot come from the
    // input.
    const [one, two] = await Promise.all([sendCode(first, '+12015550188'), sendCode(second, '+12015550188')]);
    expect(one).not.toBe(two);
    // The id is pending only in the first service. The second fails at the lookup, before it
    // compares codes, so the code given here does not matter.
    await expect(second.signInWithPhoneCode(one, '000000')).rejects.toEqual(
      new CloudAuthException('invalid-verification-id'),
    );
  });
});
