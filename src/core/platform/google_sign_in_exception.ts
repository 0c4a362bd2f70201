/** Why a Google account choice ended without an account. */
export type GoogleSignInExceptionCode =
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'userMismatch'
  | 'unknownError';

/** A failure of the Google account choice, before any cloud sign-in. */
export class GoogleSignInException extends Error {
  override name = 'GoogleSignInException';

  constructor(
    readonly code: GoogleSignInExceptionCode,
    message?: string,
  ) {
    super(message ?? code);
  }
}
