/*
 * Signs in with Google first and trades the resulting id token for a cloud credential. Both
 * adapters come from injected getters, and each public method makes sure the Google side is
 * initialized before using it.
 */
import {
  type CloudAuth,
  type CloudCredential,
  cloudAuth,
  type GoogleSignIn,
  googleSignIn,
} from '@/core/platform/cloud_auth';

/** Google accounts, exchanged for a cloud sign-in credential. */
export class OAuthService {
  private googleInitialized = false;

  constructor(
    private readonly auth: () => Promise<CloudAuth> = cloudAuth,
    private readonly google: () => Promise<GoogleSignIn> = googleSignIn,
  ) {}

  async signInWithGoogle(): Promise<CloudCredential> {
    await this.ensureGoogleInitialized();
    const { idToken } = await (await this.google()).authenticate();
    return (await this.auth()).signInWithGoogleIdToken(idToken);
  }

  async signOutOAuth(): Promise<void> {
    // A sign-out may be the first Google call of the run, so it initializes too.
    await this.ensureGoogleInitialized();
    await (await this.google()).signOut();
    await (await this.auth()).signOut();
  }

  private async ensureGoogleInitialized(): Promise<void> {
    if (this.googleInitialized) return;
    await (await this.google()).initialize();
    // Set only after initialize resolves, so a failed attempt is repeated on the next call.
    this.googleInitialized = true;
  }
}
