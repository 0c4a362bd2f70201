/*
 * Sends account requests to the server: sign-up and sign-in, the existence check, password reset,
 * sign-out and deletion. Each public method runs its work inside `logged`. Both sign-in paths
 * fetch the push token first and end in an `AuthResult`, but one posts its fields directly while
 * the other hands over to the phone service. No method here writes the result to the local session
 * service, which is only exposed, so keeping the session is up to the caller.
 */
import type { Contact } from '@/core/models/contact';
import { Api, RequestHeaders } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { PushToken } from '@/core/platform/push_token';
import { isJson } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { logged } from '@/core/utils/logged';
import type { AuthProvider } from '../models/auth_provider';
import type { AuthResult } from '../models/user';
import type { LocalSessionService } from '../services/local_session_service';
import type { PhoneAuthService } from '../services/phone_auth_service';
import { readAuthResult } from './auth_result_json';

const PLATFORM_TYPE = 'android';
const SIGN_UP_NAME_PREFIX = 'user_';
/**
 * Serves both as the shortest usable id and as the number of characters taken from its end:
 * 'cloud-abc123456' gives 'user_123456'.
 */
const SIGN_UP_NAME_ID_CHARS = 6;

/**
 * What is left out is not sent, with two exceptions: `isLogin` defaults to true, and a sign-up
 * gets a generated name.
 */
export interface RegisterOptions {
  contact?: Contact;
  email?: string;
  isLogin?: boolean;
  name?: string;
  password?: string;
}

/** A new account's name comes from its cloud id, never from what the caller passed. */
export function signUpName(firebaseId: string, now: () => number = Date.now): string {
  // An id that is too short falls back to the clock in whole milliseconds: 'abc' at 1700000000000
  // gives 'user_1700000000000'.
  if (firebaseId.length < SIGN_UP_NAME_ID_CHARS) return `${SIGN_UP_NAME_PREFIX}${Math.trunc(now())}`;
  return `${SIGN_UP_NAME_PREFIX}${firebaseId.slice(-SIGN_UP_NAME_ID_CHARS)}`;
}

/** The server side of accounts. */
export class AuthRepository {
  constructor(
    private readonly phoneAuthService: PhoneAuthService,
    readonly localSessionService: LocalSessionService,
  ) {}

  registerOrLoginRemote(
    firebaseId: string,
    provider: AuthProvider,
    options: RegisterOptions = {},
  ): Promise<AuthResult> {
    return logged(async () => {
      const { contact, email, password } = options;
      const isLogin = options.isLogin ?? true;
      const name = isLogin ? options.name : signUpName(firebaseId);
      // Filled step by step because insertion order is the order the fields are sent in, and an
      // absent option must leave no key behind.
      const fields: Record<string, unknown> = {};
      if (contact) fields.mobile = contact.number;
      fields.firebase_id = firebaseId;
      fields.type = provider;
      fields.platform_type = PLATFORM_TYPE;
      fields.fcm_id = await this.getFcmToken();
      if (email !== undefined) fields.email = email;
      if (name !== undefined) fields.name = name;
      if (contact) {
        fields.country_code = contact.callingCode;
        fields.region_code = contact.regionCode;
      }
      if (password !== undefined) fields.password = password;
      fields.is_login = isLogin ? '1' : '0';
      return readAuthResult(await Api.post(Endpoints.userSignup, fields));
    });
  }

  checkSocialUserExists(firebaseId: string): Promise<boolean> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.userExists, {
        queryParameters: { firebase_id: firebaseId },
        catchApiError: false,
      });
      const data = envelope.data;
      // Accepts two answer shapes, `data: true` and `data: { user_exists: true }`. The strict
      // comparison makes 'true', 1 and null count as no such user.
      return data === true || (isJson(data) && data.user_exists === true);
    });
  }

  loginWithPhonePassword(contact: Contact, password: string): Promise<AuthResult> {
    // `getFcmToken` catches its own failures, so a missing push token can't stop this sign-in.
    return logged(async () =>
      this.phoneAuthService.signInWithPhonePassword(contact, await this.getFcmToken(), password),
    );
  }

  /** The reset token authorises this one request in place of the session's token. */
  resetPasswordWithPhone(contact: Contact, resetToken: string, newPassword: string): Promise<void> {
    return logged(async () => {
      await Api.post(
        Endpoints.resetPassword,
        { number: contact.number, country_code: contact.callingCode, new_password: newPassword },
        { headers: new RequestHeaders({ token: resetToken }) },
      );
    });
  }

  remoteLogout(pushToken: string): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.logout, { fcm_token: pushToken });
    });
  }

  deleteRemoteUser(): Promise<void> {
    return logged(async () => {
      await Api.delete(Endpoints.deleteUser);
    });
  }

  /** A failing token request never fails a sign-in; the server then gets an empty push id. */
  private async getFcmToken(): Promise<string> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // slip past the `catch`.
      return (await PushToken.get()) ?? '';
    } catch (error) {
      Log.error(error);
      return '';
    }
  }
}
