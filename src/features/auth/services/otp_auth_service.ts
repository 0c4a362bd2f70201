import type { Contact } from '@/core/models/contact';
import type { CloudCredential } from '@/core/platform/cloud_auth';
import type { AuthResult } from '../models/user';

export interface OtpCallbacks {
  /** The number was proven without a typed code. */
  onVerified(credential: CloudCredential): void | Promise<void>;
  onCodeSent(verificationId: string, resendToken: number | undefined): void;
  onError(error: unknown): void;
}

/** A proven number: a cloud credential still to be registered, or the server's own session. */
export type OtpVerificationResult =
  | { readonly kind: 'cloud'; readonly credential: CloudCredential }
  | { readonly kind: 'server'; readonly result: AuthResult };

/** Sends one-time codes to a phone number and checks them. */
export interface OtpAuthService {
  sendOtp(contact: Contact, resendToken: number | undefined, callbacks: OtpCallbacks): Promise<void>;
  verifyOtp(password: string | undefined, code: string, verificationId: string): Promise<OtpVerificationResult>;
}
