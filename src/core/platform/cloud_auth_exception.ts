/** A refusal of the cloud sign-in service; `code` is the provider's text without its "auth/" prefix. */
export class CloudAuthException extends Error {
  override name = 'CloudAuthException';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `CloudAuthException(${this.code})`;
  }
}
