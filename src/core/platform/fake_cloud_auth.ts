/*
 * Keeps accounts, pending phone codes and the signed-in account in memory and answers sign-in
 * calls from them. Each way of signing in first finds or creates an account, then passes through
 * one shared step that makes it current and returns a snapshot of it. Phone sign-in takes two
 * calls: the first stores a code under a random verification id and reports the id by callback,
 * the second redeems both. Google sign-in also takes two, with the chosen account packed into the
 * token text. Failures are raised as CloudAuthException, except that a malformed phone number is
 * reported through the request's failed callback.
 */
import {
  type CloudAuth,
  CloudAuthException,
  type CloudCredential,
  type CloudUser,
  type GoogleSignIn,
  type PhoneVerificationRequest,
} from './cloud_auth';
import { DEMO_ACCOUNTS, type DemoAccount } from './demo_accounts';

/**
 * The stored record, changed in place and shared by reference between the list and the current
 * user. The optional fields decide which sign-in works: without a password, for instance, e-mail
 * sign-in finds no user.
 */
interface Account {
  uid: string;
  email?: string;
  password?: string;
  displayName?: string;
  emailVerified: boolean;
  phoneNumber?: string;
  googleSubject?: string;
}

/**
 * Waits under its verification id until the right code is given; a wrong code leaves it in place
 * for another try.
 */
interface PendingCode {
  phoneNumber: string;
  code: string;
}

/**
 * Both values travel inside the fake id token, separated by colons, so the e-mail must not contain
 * one; the name may.
 */
export interface FakeGoogleAccount {
  readonly email: string;
  readonly displayName: string;
}

export interface FakeCloudAuthOptions {
  /** Codes are always "123456" and mail links are never opened by themselves. */
  testMode?: boolean;
  /** Prove phone numbers without a typed code, as some phones do. */
  autoVerifyPhone?: boolean;
  /** How long after its mail a demo address counts as verified. */
  demoVerifyAfterMs?: number;
  /** Accounts that exist from the start, with the one password they all share. */
  demoAccounts?: readonly DemoAccount[];
  /**
   * Without it the demo accounts have no password and can be entered only by phone code.
   */
  demoPassword?: string;
  /** Where a sent code turns up, in place of the SMS the cloud service would send. */
  onCodeSent?: (phoneNumber: string, code: string) => void;
}

export const FAKE_TEST_CODE = '123456';
const MIN_PASSWORD_LENGTH = 6;
const DEMO_VERIFY_AFTER_MS = 5_000;
const DEMO_GOOGLE_ACCOUNT: FakeGoogleAccount = { email: 'demo.google@tavelo.test', displayName: 'Demo Google' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Ids as unguessable as the cloud service's, never the same on two devices. */
function randomId(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // The remainder keeps each byte inside the 62 characters: byte 63 gives index 1, the letter "B".
  return Array.from(crypto.getRandomValues(new Uint8Array(length)), (byte) => alphabet[byte % alphabet.length]).join(
    '',
  );
}

const UID_LENGTH = 28;
const VERIFICATION_ID_LENGTH = 32;

function randomCode(): string {
  const value = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  // Padding keeps the leading zeros: 1000042 leaves the remainder 42 and becomes "000042".
  return String(value % 1_000_000).padStart(6, '0');
}

/**
 * Derived from the filled fields on each call, so the list cannot drift from the account. One
 * account may have several providers.
 */
function providerIdsOf(account: Account): string[] {
  const ids: string[] = [];
  if (account.password !== undefined) ids.push('password');
  if (account.googleSubject !== undefined) ids.push('google.com');
  if (account.phoneNumber !== undefined) ids.push('phone');
  return ids;
}

/**
 * Copies the account into a new object, leaving out the password. A snapshot handed out earlier
 * does not show later changes, such as a verified e-mail.
 */
function view(account: Account): CloudUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    emailVerified: account.emailVerified,
    providerIds: providerIdsOf(account),
  };
}

/**
 * The sign-in service in memory for the run: the same results and error codes as the cloud
 * service, without the network. It drives the demo and the tests.
 */
export class FakeCloudAuth implements CloudAuth {
  private static instance: FakeCloudAuth | undefined;

  /** The demo's instance: it knows the demo accounts, and sent codes appear on screen. */
  static shared(onCodeSent?: (phoneNumber: string, code: string) => void): FakeCloudAuth {
    // Only the first call creates the service, so its callback is the one that stays in use; later
    // calls get the same instance whatever they pass.
    FakeCloudAuth.instance ??= new FakeCloudAuth({
      testMode: import.meta.env.MODE === 'test',
      demoAccounts: DEMO_ACCOUNTS,
      demoPassword: import.meta.env.VITE_DEMO_PASSWORD,
      onCodeSent,
    });
    return FakeCloudAuth.instance;
  }

  private readonly accounts: Account[] = [];
  private readonly codes = new Map<string, PendingCode>();
  /**
   * The same object as in the list, not a copy, so verifying an address shows at the next read of
   * currentUser.
   */
  private current: Account | undefined;
  private nextResendToken = 1;
  /** Counts of calls, so tests can see what reached the service. */
  readonly calls = { verificationMails: 0, resetMails: [] as string[], phoneVerifications: [] as string[] };
  /** The account the next Google choice picks; none means the user cancels. */
  nextGoogleAccount: FakeGoogleAccount | undefined = DEMO_GOOGLE_ACCOUNT;
  googleInitializations = 0;
  /** The next deletion is refused until the user signs in again, as after a long session. */
  requireRecentLoginForDeletion = false;
  lastSentCode: string | undefined;

  constructor(private readonly options: FakeCloudAuthOptions = {}) {
    // The phone number is stored in the form that sign-in looks up by exact match: calling code 1
    // and national number 2015550188 give "+12015550188".
    for (const demo of options.demoAccounts ?? []) {
      this.accounts.push({
        uid: demo.uid,
        email: demo.email,
        password: options.demoPassword || undefined,
        displayName: demo.name,
        emailVerified: true,
        phoneNumber: `+${demo.callingCode}${demo.nationalNumber}`,
      });
    }
  }

  /**
   * Arrow functions keep the service as their "this", so this object can be handed out on its own
   * and still read the service's fields.
   */
  readonly google: GoogleSignIn = {
    initialize: async () => {
      this.googleInitializations += 1;
    },
    authenticate: async () => {
      // Read at each call, so the choice can be changed or cleared between two sign-ins.
      const chosen = this.nextGoogleAccount;
      if (!chosen) throw new CloudAuthException('popup-closed-by-user', 'The account choice was cancelled');
      return { idToken: `fake-google:${chosen.email}:${chosen.displayName}` };
    },
    signOut: async () => {},
  };

  get currentUser(): CloudUser | undefined {
    return this.current && view(this.current);
  }

  /** Opens the verification link of an address, as the user would from the mail. */
  verifyEmail(email: string): void {
    const account = this.findByEmail(email);
    if (account) account.emailVerified = true;
  }

  /**
   * Adds the account without signing it in and without checking for a duplicate address. A uid is
   * made up only if none is given.
   */
  addAccount(account: Omit<Account, 'uid'> & { uid?: string }): CloudUser {
    const created: Account = { ...account, uid: account.uid ?? this.newUid() };
    this.accounts.push(created);
    return view(created);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    this.checkEmail(email);
    const account = this.findByEmail(email);
    // An account known only by phone or Google answers like a missing one, not with
    // wrong-password.
    if (!account || account.password === undefined) throw new CloudAuthException('user-not-found');
    if (account.password !== password) throw new CloudAuthException('wrong-password');
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    this.checkEmail(email);
    // The order decides which error is seen: a taken address with a short password reports
    // email-already-in-use, not weak-password.
    if (this.findByEmail(email)) throw new CloudAuthException('email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) throw new CloudAuthException('weak-password');
    const account: Account = { uid: this.newUid(), email: email.trim(), password, emailVerified: false };
    this.accounts.push(account);
    return this.signIn(account);
  }

  async sendEmailVerification(): Promise<void> {
    // Held in a constant so that the timer verifies the account the mail was for, even if someone
    // else has signed in by then. In test mode no timer starts and verifyEmail has to be called.
    const account = this.current;
    if (!account) throw new CloudAuthException('no-current-user');
    this.calls.verificationMails += 1;
    if (!this.options.testMode) {
      setTimeout(() => {
        account.emailVerified = true;
      }, this.options.demoVerifyAfterMs ?? DEMO_VERIFY_AFTER_MS);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.checkEmail(email);
    if (!this.findByEmail(email)) throw new CloudAuthException('user-not-found');
    this.calls.resetMails.push(email);
  }

  async reload(): Promise<void> {
    // There is nothing to fetch, since the current account is the stored object itself. Being
    // signed out is no error here.
    if (this.current && !this.accounts.includes(this.current)) throw new CloudAuthException('user-token-expired');
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { phoneNumber, callbacks } = request;
    this.calls.phoneVerifications.push(phoneNumber);
    // Accepts a plus sign and 6 to 15 digits, without spaces. A bad number is reported through
    // failed while the returned promise still resolves.
    if (!/^\+\d{6,15}$/.test(phoneNumber)) {
      queueMicrotask(() => callbacks.failed(new CloudAuthException('invalid-phone-number')));
      return;
    }
    const verificationId = randomId(VERIFICATION_ID_LENGTH);
    const code = this.options.testMode ? FAKE_TEST_CODE : randomCode();
    // Stored before the code is announced, so it can be redeemed at once. Each send adds an entry,
    // and earlier ids for the same number stay valid.
    this.codes.set(verificationId, { phoneNumber, code });
    this.lastSentCode = code;
    this.options.onCodeSent?.(phoneNumber, code);
    const resendToken = this.nextResendToken++;
    // A microtask lets the caller get its promise before the callback runs, and still comes ahead
    // of the timer below, so codeSent precedes completed.
    queueMicrotask(() => callbacks.codeSent(verificationId, resendToken));
    // Some phones read the SMS themselves, a moment after it arrives.
    if (this.options.autoVerifyPhone) setTimeout(() => callbacks.completed({ autoVerifiedNumber: phoneNumber }), 0);
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<CloudCredential> {
    const pending = this.codes.get(verificationId);
    if (!pending) throw new CloudAuthException('invalid-verification-id');
    if (pending.code !== code) throw new CloudAuthException('invalid-verification-code');
    // A code works once: the same id then fails with invalid-verification-id.
    this.codes.delete(verificationId);
    return this.signIn(this.phoneAccount(pending.phoneNumber));
  }

  async signInWithPhoneCredential(phoneCredential: unknown): Promise<CloudCredential> {
    if (typeof phoneCredential !== 'object' || phoneCredential === null) {
      throw new CloudAuthException('invalid-credential');
    }
    // This is the shape verifyPhoneNumber passes to completed; the argument is untyped, so the
    // field is checked before use.
    const { autoVerifiedNumber } = phoneCredential as { autoVerifiedNumber?: unknown };
    if (typeof autoVerifiedNumber !== 'string') throw new CloudAuthException('invalid-credential');
    return this.signIn(this.phoneAccount(autoVerifiedNumber));
  }

  async signInWithGoogleIdToken(idToken: string): Promise<CloudCredential> {
    const match = /^fake-google:([^:]+):(.*)$/.exec(idToken);
    if (!match?.[1]) throw new CloudAuthException('invalid-credential');
    const [, email, displayName] = match;
    // Matches on the Google subject, not the e-mail, so a password account with the same address
    // is not picked up.
    let account = this.accounts.find((candidate) => candidate.googleSubject === email);
    if (!account) {
      account = { uid: this.newUid(), email, displayName, emailVerified: true, googleSubject: email };
      this.accounts.push(account);
    }
    return this.signIn(account);
  }

  async currentIdToken(): Promise<string | undefined> {
    return this.current && `fake-id-token-${this.current.uid}`;
  }

  async signOut(): Promise<void> {
    this.current = undefined;
  }

  async deleteCurrentUser(): Promise<void> {
    const account = this.current;
    if (!account) throw new CloudAuthException('no-current-user');
    // The refusal leaves the account and the session untouched; the flag stays set until the next
    // successful sign-in clears it.
    if (this.requireRecentLoginForDeletion) throw new CloudAuthException('requires-recent-login');
    this.accounts.splice(this.accounts.indexOf(account), 1);
    this.current = undefined;
  }

  /**
   * The common end of every sign-in path. Call it only after the credentials have been checked,
   * because it checks nothing itself.
   */
  private signIn(account: Account): CloudCredential {
    this.current = account;
    this.requireRecentLoginForDeletion = false;
    return { user: view(account) };
  }

  /**
   * The first sign-in with an unknown number creates its account, so phone sign-in and
   * registration are the same call.
   */
  private phoneAccount(phoneNumber: string): Account {
    const existing = this.accounts.find((account) => account.phoneNumber === phoneNumber);
    if (existing) return existing;
    const account: Account = { uid: this.newUid(), phoneNumber, emailVerified: false };
    this.accounts.push(account);
    return account;
  }

  private findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email?.toLowerCase() === wanted);
  }

  private checkEmail(email: string): void {
    if (!EMAIL.test(email.trim())) throw new CloudAuthException('invalid-email');
  }

  private newUid(): string {
    return randomId(UID_LENGTH);
  }
}
