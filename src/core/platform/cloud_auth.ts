import { translate } from '../extensions/translate';
import { insertToast } from '../widgets/feedback/toast_message';

export { CloudAuthException } from './cloud_auth_exception';

/** The signed-in account at the cloud sign-in service. */
export interface CloudUser {
  readonly uid: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly emailVerified: boolean;
  /** The sign-in methods linked to the account ("password", "google.com", "phone"). */
  readonly providerIds: readonly string[];
}

/** The result of a successful sign-in at the cloud sign-in service. */
export interface CloudCredential {
  readonly user: CloudUser;
}

/** What a phone verification reports while it runs. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  failed(error: unknown): void;
  /** The platform proved the number without a typed code; the phone credential is opaque. */
  completed(phoneCredential: unknown): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  readonly phoneNumber: string;
  readonly timeoutMs: number;
  readonly forceResendingToken?: number;
  readonly callbacks: PhoneVerificationCallbacks;
}

/** The operations of the cloud sign-in service that the accounts feature uses. */
export interface CloudAuth {
  readonly currentUser: CloudUser | undefined;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Reloads the current user, so its e-mail-verified flag is fresh. */
  reload(): Promise<void>;
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<CloudCredential>;
  signInWithPhoneCredential(phoneCredential: unknown): Promise<CloudCredential>;
  signInWithGoogleIdToken(idToken: string): Promise<CloudCredential>;
  currentIdToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
}

/** The interactive Google account choice. */
export interface GoogleSignIn {
  initialize(): Promise<void>;
  /** Lets the user choose an account; resolves with its id token. */
  authenticate(): Promise<{ idToken: string }>;
  signOut(): Promise<void>;
}

/** Phone verifications end after this long without a code. */
export const PHONE_VERIFICATION_TIMEOUT_MS = 60_000;

let selected: { auth: CloudAuth; google: GoogleSignIn } | undefined;

/** A demo code stays long enough to be read and typed. */
export const DEMO_CODE_STAY_MS = 15_000;

function showDemoCode(phoneNumber: string, code: string): void {
  insertToast(translate('demoCodeSent', { number: phoneNumber, code }), DEMO_CODE_STAY_MS);
}

async function select(): Promise<{ auth: CloudAuth; google: GoogleSignIn }> {
  // Compared with the build setting itself, so a build without the demo drops the stand-in entirely.
  if (import.meta.env.VITE_AUTH_PROVIDER === 'fake') {
    const { FakeCloudAuth } = await import('./fake_cloud_auth');
    const fake = FakeCloudAuth.shared(showDemoCode);
    return { auth: fake, google: fake.google };
  }
  const { createFirebaseCloudAuth } = await import('./firebase_cloud_auth');
  return createFirebaseCloudAuth();
}

/** The implementation chosen by the build setting, made on first use. */
export async function cloudAuth(): Promise<CloudAuth> {
  selected ??= await select();
  return selected.auth;
}

export async function googleSignIn(): Promise<GoogleSignIn> {
  selected ??= await select();
  return selected.google;
}

/** Lets tests and the harness run over a chosen implementation. */
export function setCloudAuth(auth: CloudAuth, google: GoogleSignIn): void {
  selected = { auth, google };
}
