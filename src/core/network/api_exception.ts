/** The server answered with its error envelope; carries the server's message. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(readonly serverMessage?: string) {
    super(serverMessage ?? 'ApiException');
  }

  override toString(): string {
    return this.serverMessage ?? 'ApiException';
  }
}
