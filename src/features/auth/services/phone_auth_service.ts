import type { Contact } from '@/core/models/contact';
import type { AuthResult } from '../models/user';
import { PhoneAuthRepository } from '../repository/phone_auth_repository';

/** Signs in by phone number and password at the marketplace server. */
export class PhoneAuthService {
  signInWithPhonePassword(contact: Contact, pushToken: string, password: string): Promise<AuthResult> {
    return PhoneAuthRepository.instance.signInWithPassword(contact, pushToken, password);
  }
}
