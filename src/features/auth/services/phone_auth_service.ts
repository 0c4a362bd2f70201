import type { Contact } from '@/core/models/contact';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import type { AuthResult } from '../models/user';
import { readAuthResult } from '../repository/auth_result_json';

/** Signs in by phone number and password at the marketplace server. */
export class PhoneAuthService {
  async signInWithPhonePassword(contact: Contact, pushToken: string, password: string): Promise<AuthResult> {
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
}
