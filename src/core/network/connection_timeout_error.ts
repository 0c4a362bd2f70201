/** A request that saw no progress for the idle limit: no connection, nothing sent, nothing received. */
export class ConnectionTimeoutError extends Error {
  override name = 'ConnectionTimeoutError';
  readonly code = 'ETIMEDOUT';

  constructor(readonly idleMs: number) {
    super(`No progress for ${idleMs} ms`);
  }
}
