/*
 * Adapts the Firebase Auth SDK to the app's own sign-in interfaces. The import here is types only;
 * the factory at the end loads the SDK at run time and passes the module and one shared Auth
 * object to both adapter classes. Calls to the SDK run through a wrapper that turns its errors
 * into CloudAuthException, and its users are copied into plain CloudUser objects. Phone
 * verification differs: it reports its outcome through the request's callbacks.
 */
import type { Auth, User as FirebaseUser, UserCredential } from 'firebase/auth';
import {
  type CloudAuth,
  CloudAuthException,
  type CloudCredential,
  type CloudUser,
  type GoogleSignIn,
  type PhoneVerificationRequest,
} from './cloud_auth';
import { cloudServicesStarted } from './cloud_services';

const RECAPTCHA_CONTAINER_ID = 'cloud-auth-recaptcha';
const PROVIDER_PREFIX = 'auth/';

type AuthSdk = typeof import('firebase/auth');

/** The provider's errors keep their codes, without the SDK's prefix. */
function mapError(error: unknown): unknown {
  // Looks at the shape, not the class, so anything with a text code is converted; other values
  // pass through unchanged.
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    // "auth/wrong-password" becomes "wrong-password"; a code without the prefix stays as it is.
    const code = error.code.startsWith(PROVIDER_PREFIX) ? error.code.slice(PROVIDER_PREFIX.length) : error.code;
    return new CloudAuthException(code, error instanceof Error ? error.message : undefined);
  }
  return error;
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past this
    // catch. Taking a function also catches what is thrown before a promise exists.
    return await run();
  } catch (error) {
    throw mapError(error);
  }
}

/**
 * Turns the SDK's null into undefined and copies the values, so the result does not follow later
 * changes of the Firebase user.
 */
function view(user: FirebaseUser): CloudUser {
  return {
    uid: user.uid,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
    emailVerified: user.emailVerified,
    providerIds: user.providerData.map((provider) => provider.providerId),
  };
}

function credential(result: UserCredential): CloudCredential {
  return { user: view(result.user) };
}

/** The phone verifier needs an element to attach its invisible challenge to. */
function recaptchaContainer(): HTMLElement {
  // Reused by later sends, so the page holds at most one such element.
  const existing = document.getElementById(RECAPTCHA_CONTAINER_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = RECAPTCHA_CONTAINER_ID;
  document.body.append(element);
  return element;
}

/**
 * The SDK module comes in through the constructor because it is loaded at run time; importing its
 * functions at the top would pull it into the first load.
 */
class FirebaseCloudAuth implements CloudAuth {
  constructor(
    private readonly sdk: AuthSdk,
    private readonly auth: Auth,
  ) {}

  get currentUser(): CloudUser | undefined {
    const user = this.auth.currentUser;
    return user ? view(user) : undefined;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    return guarded(async () => credential(await this.sdk.signInWithEmailAndPassword(this.auth, email, password)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    return guarded(async () => credential(await this.sdk.createUserWithEmailAndPassword(this.auth, email, password)));
  }

  sendEmailVerification(): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      // Checked here because the SDK function needs a user object; the code is the same one the
      // in-memory service gives.
      if (!user) throw new CloudAuthException('no-current-user');
      await this.sdk.sendEmailVerification(user);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => this.sdk.sendPasswordResetEmail(this.auth, email));
  }

  reload(): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      // Updates the Firebase user in place, so the next read of currentUser shows a newly verified
      // e-mail. When signed out it does nothing.
      if (user) await this.sdk.reload(user);
    });
  }

  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { callbacks } = request;
    return guarded(async () => {
      // The web platform has no resend token and no automatic retrieval; each send is a new verification.
      try {
        const verifier = new this.sdk.RecaptchaVerifier(this.auth, recaptchaContainer(), { size: 'invisible' });
        const provider = new this.sdk.PhoneAuthProvider(this.auth);
        const verificationId = await provider.verifyPhoneNumber(request.phoneNumber, verifier);
        // Removes the used challenge, so that the next send can render a new one in the same
        // container.
        verifier.clear();
        callbacks.codeSent(verificationId, undefined);
        // Nothing cancels this timer: the callback also comes after the code has been used, so its
        // receiver must cope with a late call.
        setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), request.timeoutMs);
      } catch (error) {
        // The error ends here: the caller's promise resolves, and a failed send is seen only
        // through this callback.
        callbacks.failed(mapError(error));
      }
    });
  }

  signInWithPhoneCode(verificationId: string, code: string): Promise<CloudCredential> {
    return guarded(async () => {
      // Only packs the id and the code together; a wrong code comes to light in the sign-in call
      // below.
      const phone = this.sdk.PhoneAuthProvider.credential(verificationId, code);
      return credential(await this.sdk.signInWithCredential(this.auth, phone));
    });
  }

  signInWithPhoneCredential(phoneCredential: unknown): Promise<CloudCredential> {
    return guarded(async () => {
      // Accepts only a credential made by this SDK; a plain object, such as the in-memory service
      // uses, is refused.
      if (!(phoneCredential instanceof this.sdk.PhoneAuthCredential)) {
        throw new CloudAuthException('invalid-credential');
      }
      return credential(await this.sdk.signInWithCredential(this.auth, phoneCredential));
    });
  }

  signInWithGoogleIdToken(idToken: string): Promise<CloudCredential> {
    return guarded(async () => {
      const google = this.sdk.GoogleAuthProvider.credential(idToken);
      return credential(await this.sdk.signInWithCredential(this.auth, google));
    });
  }

  currentIdToken(): Promise<string | undefined> {
    // The SDK renews an expired token before returning it, so this may go to the network. Signed
    // out gives undefined.
    return guarded(async () => (await this.auth.currentUser?.getIdToken()) ?? undefined);
  }

  signOut(): Promise<void> {
    return guarded(() => this.sdk.signOut(this.auth));
  }

  deleteCurrentUser(): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      if (!user) throw new CloudAuthException('no-current-user');
      // Firebase refuses this after an old sign-in; the caller then sees requires-recent-login and
      // has to sign the user in again first.
      await this.sdk.deleteUser(user);
    });
  }
}

class FirebaseGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly sdk: AuthSdk,
    private readonly auth: Auth,
  ) {}

  async initialize(): Promise<void> {
    // Waits until the SDK has restored a stored session, so currentUser can be relied on
    // afterwards.
    await this.auth.authStateReady();
  }

  authenticate(): Promise<{ idToken: string }> {
    return guarded(async () => {
      // The popup also signs the user in on the shared Auth object, so currentUser is set before
      // the caller uses the token.
      const result = await this.sdk.signInWithPopup(this.auth, new this.sdk.GoogleAuthProvider());
      const idToken = this.sdk.GoogleAuthProvider.credentialFromResult(result)?.idToken;
      // The result may carry no Google credential, and without a token signInWithGoogleIdToken has
      // nothing to work with.
      if (!idToken) throw new CloudAuthException('missing-id-token');
      return { idToken };
    });
  }

  /** The browser keeps no Google session of ours apart from the cloud one. */
  async signOut(): Promise<void> {}
}

/** The cloud sign-in service of the default cloud app; the SDK is fetched only when first needed. */
export async function createFirebaseCloudAuth(): Promise<{ auth: CloudAuth; google: GoogleSignIn }> {
  // The cloud services start after the first screen is painted; a sign-in may come before that ends.
  await cloudServicesStarted();
  // Must come after the wait above, because getApp throws while no default app exists. The two
  // modules load side by side.
  const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const auth = sdk.getAuth(getApp());
  // Both adapters get the same Auth object, so a Google sign-in and the rest of the service share
  // one session.
  return { auth: new FirebaseCloudAuth(sdk, auth), google: new FirebaseGoogleSignIn(sdk, auth) };
}
