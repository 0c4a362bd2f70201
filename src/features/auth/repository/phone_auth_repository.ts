import type { Contact } from '@/core/models/contact';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import type { AuthResult } from '../models/user';
import { readAuthResult } from './auth_result_json';

/** The marketplace server's own phone sign-in: by password, or by a one-time code it sends. */
export class PhoneAuthRepository {
  static readonly instance = new PhoneAuthRepository();

  private constructor() {}

  async signInWithPassword(contact: Contact, pushToken: string, password: string): Promise<AuthResult> {
    const envelope = await Api.post(Endpoints.userSignup, {
      mobile: contact.number,
      password,
      country_code: contact.callingCode,
      region_code: contact.regionCode,
      platform_type: 'android',
      type: 'phone',
      is_login: '1',
      fcm_id: pushToken,
    });
    return readAuthResult(envelope);
  }

  async sendOtp(contact: Contact): Promise<void> {
    await Api.get(Endpoints.getOtp, {
      queryParameters: { number: contact.number, country_code: contact.callingCode },
    });
  }

  /** The server wants the code and the password in the query; neither is ever logged or cached. */
  async verifyOtp(contact: Contact | undefined, code: string, password: string | undefined): Promise<AuthResult> {
    const query: Record<string, unknown> = {
      number: contact?.number,
      country_code: contact?.callingCode,
      otp: code,
    };
    if (password !== undefined) query.password = password;
    return readAuthResult(await Api.get(Endpoints.verifyOtp, { queryParameters: query }));
  }
}
