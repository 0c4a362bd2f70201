import type { Contact } from '@/core/models/contact';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { Log } from '@/core/utils/log';
import { readAuthResult } from '../repository/auth_result_json';
import type { OtpAuthService, OtpCallbacks, OtpVerificationResult } from './otp_auth_service';

/** Codes sent and checked by the marketplace server. */
export class ThirdPartyOtpService implements OtpAuthService {
  private contact: Contact | undefined;

  async sendOtp(contact: Contact, _resendToken: number | undefined, callbacks: OtpCallbacks): Promise<void> {
    this.contact = contact;
    try {
      await Api.get(Endpoints.getOtp, {
        queryParameters: { number: contact.number, country_code: contact.callingCode },
      });
      callbacks.onCodeSent('', undefined);
    } catch (error) {
      Log.error(error);
      callbacks.onError(error);
    }
  }

  /** The server wants the code and the password in the query; neither is ever logged or cached. */
  async verifyOtp(password: string | undefined, code: string, _verificationId: string): Promise<OtpVerificationResult> {
    const query: Record<string, unknown> = {
      number: this.contact?.number,
      country_code: this.contact?.callingCode,
      otp: code,
    };
    if (password !== undefined) query.password = password;
    const envelope = await Api.get(Endpoints.verifyOtp, { queryParameters: query });
    return { kind: 'server', result: readAuthResult(envelope) };
  }
}
