import { HttpError, type HttpRequest } from './http_client';

/** A request that saw no progress for the idle limit: no connection, nothing sent, nothing received. */
export class ConnectionTimeoutError extends HttpError {
  override name = 'ConnectionTimeoutError';

  constructor(
    request: HttpRequest,
    readonly idleMs: number,
  ) {
    super('timeout', request);
    this.message = `No progress for ${idleMs} ms`;
  }
}
