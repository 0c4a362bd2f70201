/*
 * Three sign-in requests, each tagged with a fixed `provider` literal, so code that takes the
 * union can narrow on that field and then reach the contact, email or password the variant
 * carries.
 */
import type { Contact } from '@/core/models/contact';
import { AuthProvider } from './auth_provider';

export class EmailAuthRequest {
  readonly provider = AuthProvider.email;

  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class PhoneAuthRequest {
  readonly provider = AuthProvider.phone;

  constructor(
    readonly contact: Contact,
    readonly password: string,
  ) {}
}

export class GoogleAuthRequest {
  readonly provider = AuthProvider.google;
}

/** What the sign-in screen asks `LoginCubit` to do. */
export type AuthRequest = EmailAuthRequest | PhoneAuthRequest | GoogleAuthRequest;
