/*
 * Has the server send and check the code through PhoneAuthRepository. sendOtp must come before
 * verifyOtp on the same instance, because the number is remembered here and not passed again.
 */
import type { Contact } from '@/core/models/contact';
import { Log } from '@/core/utils/log';
import { PhoneAuthRepository } from '../repository/phone_auth_repository';
import type { OtpAuthService, OtpCallbacks, OtpVerificationResult } from './otp_auth_service';

/** Codes sent and checked by the marketplace server. */
export class ThirdPartyOtpService implements OtpAuthService {
  private contact: Contact | undefined;

  async sendOtp(contact: Contact, _resendToken: number | undefined, callbacks: OtpCallbacks): Promise<void> {
    this.contact = contact;
    try {
      await PhoneAuthRepository.instance.sendOtp(contact);
      // There is no verification id to hand on, and verifyOtp ignores the one it receives.
      callbacks.onCodeSent('', undefined);
    } catch (error) {
      Log.error(error);
      // Failures arrive here, and the promise of sendOtp still resolves.
      callbacks.onError(error);
    }
  }

  async verifyOtp(password: string | undefined, code: string, _verificationId: string): Promise<OtpVerificationResult> {
    return { kind: 'server', result: await PhoneAuthRepository.instance.verifyOtp(this.contact, code, password) };
  }
}
