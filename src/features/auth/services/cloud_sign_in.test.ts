import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { setCloudAuth } from '@/core/platform/cloud_auth';
import { createFirebaseCloudAuth } from '@/core/platform/firebase_cloud_auth';
import { GoogleSignInException } from '@/core/platform/google_sign_in_exception';
import { AuthEvents } from '@/core/utils/auth_events';
import { AuthModule } from '../auth_module';
import { Authenticated, AuthSessionCubit, SessionEndReason, Unauthenticated } from '../cubits/auth_session_cubit';
import { DeleteAccountCubit, DeleteAccountSuccess } from '../cubits/delete_account_cubit';
import type { AuthRepository } from '../repository/auth_repository';
import { FirebaseOtpService } from './firebase_otp_service';
import type { LocalSessionService } from './local_session_service';
import { OAuthService } from './oauth_service';

/** The cloud SDK at its module boundary: one auth instance whose saved sign-in is restored on demand. */
const cloud = vi.hoisted(() => {
  const restoredUser = {
    uid: 'cloud-user-1',
    email: 'amara@tavelo.test',
    displayName: 'Amara',
    emailVerified: true,
    providerData: [{ providerId: 'google.com' }],
  };
  const waiting: (() => void)[] = [];
  const auth = {
    currentUser: null as typeof restoredUser | null,
    restored: false,
    restore: () => {
      auth.restored = true;
      auth.currentUser = restoredUser;
      for (const resolve of waiting.splice(0)) resolve();
    },
    authStateReady: vi.fn(() =>
      auth.restored ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
    ),
  };
  const verifiers: { container: HTMLElement; cleared: boolean }[] = [];
  const sdk = {
    getAuth: () => auth,
    deleteUser: vi.fn(async () => {}),
    signInWithEmailAndPassword: vi.fn(),
    createUserWithEmailAndPassword: vi.fn(),
    signOut: vi.fn(async () => {}),
    signInWithPopup: vi.fn(),
    signInWithCredential: vi.fn(async (_auth: unknown, credential: { idToken?: string }) => ({
      user: { ...restoredUser, uid: `signed-in-with-${credential.idToken ?? 'phone'}` },
    })),
    GoogleAuthProvider: class {
      static credential(idToken: string) {
        return { idToken };
      }
    },
    verifyPhoneNumber: vi.fn(async (): Promise<string> => 'verification-1'),
    PhoneAuthProvider: class {
      verifyPhoneNumber(...args: unknown[]) {
        return sdk.verifyPhoneNumber(...(args as []));
      }
    },
    RecaptchaVerifier: class {
      private readonly record: { container: HTMLElement; cleared: boolean };
      constructor(_auth: unknown, container: HTMLElement) {
        // The real verifier refuses an element that already holds a rendered challenge.
        if (verifiers.some((earlier) => earlier.container === container && !earlier.cleared)) {
          throw new Error('reCAPTCHA has already been rendered in this element');
        }
        this.record = { container, cleared: false };
        verifiers.push(this.record);
      }
      clear() {
        this.record.cleared = true;
      }
    },
  };
  return {
    auth,
    sdk,
    restoredUser,
    verifiers,
    native: { value: false },
    googleNative: { signInWithGoogle: vi.fn(), signOut: vi.fn(async () => {}) },
  };
});

vi.mock('firebase/app', () => ({ getApp: () => ({}) }));
vi.mock('firebase/auth', () => cloud.sdk);
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: cloud.googleNative }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => cloud.native.value } };
});

async function restoredCloudAuth() {
  const created = createFirebaseCloudAuth();
  cloud.auth.restore();
  return created;
}

beforeEach(() => {
  cloud.auth.currentUser = null;
  cloud.auth.restored = false;
  cloud.native.value = false;
  cloud.verifiers.length = 0;
  vi.clearAllMocks();
});

afterEach(() => AuthModule.reset());

describe('the cloud sign-in adapter', () => {
  it('is handed out only after the saved sign-in is restored, so deletion removes the cloud account', async () => {
    let handedOut = false;
    const created = createFirebaseCloudAuth().then((adapter) => {
      handedOut = true;
      return adapter;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handedOut).toBe(false);
    cloud.auth.restore();
    const { auth } = await created;

    const repository = { deleteRemoteUser: vi.fn(async () => {}) } as unknown as AuthRepository;
    const localSessionService = { clearLocalSession: vi.fn(async () => {}) } as unknown as LocalSessionService;
    const cubit = new DeleteAccountCubit({ repository, localSessionService, cloudAuth: async () => auth });
    await cubit.deleteUserAccount();

    expect(cloud.sdk.deleteUser).toHaveBeenCalledWith(cloud.restoredUser);
    expect(repository.deleteRemoteUser).toHaveBeenCalledOnce();
    expect(cubit.state).toBeInstanceOf(DeleteAccountSuccess);
  });

  // The SDK's own error: a FirebaseError whose code carries the "auth/" prefix.
  function sdkRefusal(code: string): Error {
    return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });
  }

  it.each([
    ['signInWithEmailAndPassword', 'auth/wrong-password', 'wrongPassword'],
    ['signInWithEmailAndPassword', 'auth/user-not-found', 'emailNotRegistered'],
    ['signInWithEmailAndPassword', 'auth/user-disabled', 'userDisabled'],
    ['createUserWithEmailAndPassword', 'auth/email-already-in-use', 'emailAlreadyInUse'],
  ] as const)("reads the text of a refused %s (%s) from the adapter's exception", async (method, code, key) => {
    cloud.sdk[method].mockRejectedValueOnce(sdkRefusal(code));
    const { auth } = await restoredCloudAuth();
    const error = await auth[method]('amara@tavelo.test', 'secret1').catch((caught: unknown) => caught);
    expect(error).not.toHaveProperty('name', 'FirebaseError');
    expect(ApiErrorHelper.errorMessageFromException(error)).toBe(key);
  });

  it('signs in with Google through the native plugin on Android and hands its id token to the web SDK', async () => {
    cloud.native.value = true;
    cloud.googleNative.signInWithGoogle.mockResolvedValue({ credential: { idToken: 'google-id-token' } });
    const { auth, google } = await restoredCloudAuth();

    const credential = await new OAuthService(
      async () => auth,
      async () => google,
    ).signInWithGoogle();

    expect(cloud.googleNative.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true });
    expect(cloud.sdk.signInWithPopup).not.toHaveBeenCalled();
    expect(cloud.sdk.signInWithCredential).toHaveBeenCalledWith(cloud.auth, { idToken: 'google-id-token' });
    expect(credential.user.uid).toBe('signed-in-with-google-id-token');

    cloud.googleNative.signInWithGoogle.mockRejectedValue(new Error('The user canceled the sign-in flow.'));
    await expect(google.authenticate()).rejects.toMatchObject({ name: GoogleSignInException.name, code: 'canceled' });
  });

  it('gives each phone-code send a fresh verifier, so a retry after a failure and a resend work', async () => {
    const { auth } = await restoredCloudAuth();
    const service = new FirebaseOtpService(async () => auth);
    const contact = new Contact('2015550101', 'US', '1');
    const sent: string[] = [];
    const errors: unknown[] = [];
    const callbacks = {
      onCodeSent: (id: string) => sent.push(id),
      onError: (error: unknown) => errors.push(error),
      onVerified: () => {},
    };

    cloud.sdk.verifyPhoneNumber.mockRejectedValueOnce(
      Object.assign(new Error('net'), { code: 'auth/network-request-failed' }),
    );
    await service.sendOtp(contact, undefined, callbacks);
    await service.sendOtp(contact, undefined, callbacks);
    await service.sendOtp(contact, undefined, callbacks);

    expect(errors).toEqual([expect.objectContaining({ code: 'network-request-failed' })]);
    expect(sent).toEqual(['verification-1', 'verification-1']);
    expect(cloud.verifiers).toHaveLength(3);
    expect(cloud.verifiers.every((verifier) => verifier.cleared && !verifier.container.isConnected)).toBe(true);
    expect(cloud.sdk.verifyPhoneNumber).toHaveBeenCalledWith('+12015550101', expect.anything());
  });

  it('signs out of the cloud service when the session ends by expiry', async () => {
    const { auth, google } = await restoredCloudAuth();
    setCloudAuth(auth, google);
    const sessionService = { clearLocalSession: vi.fn(async () => {}) } as unknown as LocalSessionService;
    const session = new AuthSessionCubit(sessionService);
    session.updateSession();
    expect(session.state).toBeInstanceOf(Authenticated);

    AuthEvents.sessionExpired.add();
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(Unauthenticated));

    expect((session.state as Unauthenticated).reason).toBe(SessionEndReason.expired);
    expect(cloud.sdk.signOut).toHaveBeenCalledWith(cloud.auth);
    session.close();
  });
});
