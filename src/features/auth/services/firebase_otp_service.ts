/*
 * Runs phone verification through the cloud adapter and turns its events into OtpCallbacks. A
 * number is proven either by the adapter itself, which signs in and reports onVerified, or by a
 * typed code, which verifyOtp exchanges for a credential of kind 'cloud'.
 */
import type { Contact } from '@/core/models/contact';
import { type CloudAuth, cloudAuth, PHONE_VERIFICATION_TIMEOUT_MS } from '@/core/platform/cloud_auth';
import type { OtpAuthService, OtpCallbacks, OtpVerificationResult } from './otp_auth_service';

/** "+", the calling code without its own "+", then the national number. */
export function internationalNumber(contact: Contact): string {
  // Calling code "1" or "+1" with number "2015550101" gives "+12015550101" either way.
  return `+${contact.callingCode.replace('+', '')}${contact.number}`;
}

/** Codes sent and checked by the cloud sign-in service's phone verification. */
export class FirebaseOtpService implements OtpAuthService {
  constructor(private readonly auth: () => Promise<CloudAuth> = cloudAuth) {}

  async sendOtp(contact: Contact, resendToken: number | undefined, callbacks: OtpCallbacks): Promise<void> {
    const auth = await this.auth();
    await auth.verifyPhoneNumber({
      phoneNumber: internationalNumber(contact),
      timeoutMs: PHONE_VERIFICATION_TIMEOUT_MS,
      forceResendingToken: resendToken,
      callbacks: {
        codeSent: (verificationId, token) => callbacks.onCodeSent(verificationId, token),
        failed: (error) => callbacks.onError(error),
        completed: async (phoneCredential) => {
          try {
            await callbacks.onVerified(await auth.signInWithPhoneCredential(phoneCredential));
          } catch (error) {
            // Catches a refused sign-in and also a failure inside the awaited onVerified, so both
            // reach the caller through onError.
            callbacks.onError(error);
          }
        },
        codeAutoRetrievalTimeout: () => {},
      },
    });
  }

  /**
   * The password plays no part here; the parameter exists because OtpAuthService declares it.
   */
  async verifyOtp(_password: string | undefined, code: string, verificationId: string): Promise<OtpVerificationResult> {
    const credential = await (await this.auth()).signInWithPhoneCode(verificationId, code);
    return { kind: 'cloud', credential };
  }
}
