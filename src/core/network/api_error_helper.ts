import { translate } from '../extensions/translate';
import { CloudAuthException } from '../platform/cloud_auth_exception';
import { GoogleSignInException } from '../platform/google_sign_in_exception';
import { isJson } from '../utils/json_readers';
import { ApiException } from './api_exception';
import { type HttpResponse, isHttpError } from './http_client';

const SOMETHING_WENT_WRONG = 'somethingWentWrongTitle';
const NO_INTERNET = 'noInternetErrorMessage';
const TIMED_OUT = 'connectionTimedOut';
const MAY_HAVE_LANDED = 'requestOutcomeUnknown';

const AUTH_CODE_PREFIX = 'auth/';

let authCodeKeys: ReadonlyMap<string, string> | undefined;

function authCodeTable(): ReadonlyMap<string, string> {
  authCodeKeys ??= new Map([
    ['network-request-failed', 'networkRequestFailed'],
    ['app-not-authorized', 'appNotAuthorized'],
    ['no-internet', 'checkNetwork'],
    ['email-already-in-use', 'emailAlreadyInUse'],
    ['wrong-password', 'wrongPassword'],
    ['user-not-found', 'emailNotRegistered'],
    ['invalid-email', 'invalidEmail'],
    ['invalid-phone-number', 'invalidPhoneNumber'],
    ['invalid-verification-code', 'invalidVerificationCode'],
    ['session-expired', 'sessionExpired'],
    ['too-many-requests', 'tooManyRequests'],
    ['user-disabled', 'userDisabled'],
    ['operation-not-allowed', 'operationNotAllowed'],
  ]);
  return authCodeKeys;
}

/**
 * The code of a cloud sign-in failure without its "auth/" prefix, or nothing when the error is not
 * one. Both sign-in services throw `CloudAuthException`; an SDK error that escaped them reports
 * "auth/wrong-password".
 */
function authFailureCode(error: unknown): string | undefined {
  if (error instanceof CloudAuthException) return error.code;
  if (!(error instanceof Error) || (error.name !== 'FirebaseError' && error.name !== 'FirebaseAuthException')) {
    return undefined;
  }
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return undefined;
  if (code.startsWith(AUTH_CODE_PREFIX)) return code.slice(AUTH_CODE_PREFIX.length);
  // Another cloud service ("messaging/...") is not a sign-in failure.
  return code.includes('/') ? undefined : code;
}

const UNAUTHORIZED = 401;
const NOT_FOUND = 404;

/**
 * A refusal the server explains: a client-error answer (not the 401 that ends a session) whose
 * body carries a message, such as a request already under review.
 */
function refusalText(response: HttpResponse | undefined): { text: string } | undefined {
  if (!response || response.status < 400 || response.status >= 500 || response.status === UNAUTHORIZED) {
    return undefined;
  }
  const message = isJson(response.data) ? response.data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? { text: message } : undefined;
}

function messageKey(error: unknown): string | { text: string } {
  const authCode = authFailureCode(error);
  if (authCode !== undefined) return authCodeTable().get(authCode) ?? SOMETHING_WENT_WRONG;

  if (error instanceof GoogleSignInException) {
    if (error.code === 'canceled') return 'signInCancelled';
    if (error.code === 'interrupted') return 'checkNetwork';
    return SOMETHING_WENT_WRONG;
  }

  if (error instanceof ApiException) {
    const message = error.serverMessage;
    return message ? { text: message } : SOMETHING_WENT_WRONG;
  }

  if (isHttpError(error)) {
    if (error.kind === 'timeout') return TIMED_OUT;
    if (error.kind === 'outcomeUnknown') return MAY_HAVE_LANDED;
    // Otherwise a status outside 2xx does not show the body's message, whatever it says.
    if (error.kind === 'badResponse') return refusalText(error.response) ?? SOMETHING_WENT_WRONG;
    return NO_INTERNET;
  }

  // Whatever else failed with the device off the network (a part of the app that could not be
  // fetched before the request, say), nothing reached the server.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return NO_INTERNET;
  return SOMETHING_WENT_WRONG;
}

/** Turns whatever a holder caught into the one text a screen shows. */
export class ApiErrorHelper {
  /** Never throws, whatever the value. */
  static errorMessageFromException(error: unknown): string {
    try {
      const key = messageKey(error);
      return typeof key === 'string' ? translate(key) : key.text;
    } catch {
      return translate(SOMETHING_WENT_WRONG);
    }
  }

  /** A failure whose text is the no-internet one: nothing reached a server. */
  static isOffline(error: unknown): boolean {
    try {
      return messageKey(error) === NO_INTERNET;
    } catch {
      return false;
    }
  }

  /** A transport error of the HTTP client (no answer, a bad status, cancelled, timed out). */
  static isTransportError(error: unknown): boolean {
    return isHttpError(error);
  }

  /**
   * The server said, with a 404 and its own error envelope, that what was asked for does not exist.
   * A 404 without the envelope may come from anything on the way and says nothing about the record.
   */
  static isNotFound(error: unknown): boolean {
    if (!isHttpError(error) || error.kind !== 'badResponse' || error.response?.status !== NOT_FOUND) return false;
    const body = error.response.data;
    return isJson(body) && body.error === true;
  }

  /** A transport error that ran out of time. */
  static isTimeout(error: unknown): boolean {
    return isHttpError(error) && error.kind === 'timeout';
  }
}
