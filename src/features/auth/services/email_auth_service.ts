/*
 * Forwards e-mail account calls to the cloud adapter, which each method asks for through the
 * injected getter at call time, so constructing the service resolves nothing. The signed-in user
 * is kept by the adapter, not here.
 */
import { type CloudAuth, type CloudCredential, type CloudUser, cloudAuth } from '@/core/platform/cloud_auth';

/** E-mail and password accounts at the cloud sign-in service. */
export class EmailAuthService {
  constructor(private readonly auth: () => Promise<CloudAuth> = cloudAuth) {}

  async signIn(email: string, password: string): Promise<CloudCredential> {
    return (await this.auth()).signInWithEmailAndPassword(email, password);
  }

  async signUp(email: string, password: string): Promise<CloudCredential> {
    return (await this.auth()).createUserWithEmailAndPassword(email, password);
  }

  async sendVerificationEmail(): Promise<void> {
    const auth = await this.auth();
    // With nobody signed in this resolves without sending.
    if (!auth.currentUser) return;
    await auth.sendEmailVerification();
  }

  async checkEmailVerificationStatus(): Promise<boolean> {
    const auth = await this.auth();
    if (!auth.currentUser) return false;
    // emailVerified is a snapshot on the held user, so a link opened elsewhere shows only after a
    // reload.
    await auth.reload();
    return auth.currentUser?.emailVerified ?? false;
  }

  async currentUser(): Promise<CloudUser | undefined> {
    return (await this.auth()).currentUser;
  }

  async resetPassword(email: string): Promise<void> {
    await (await this.auth()).sendPasswordResetEmail(email);
  }
}
