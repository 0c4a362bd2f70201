/** A holder whose state belongs to the signed-in user; `clearSessionState` returns it to its guest state in memory. */
export interface SessionScoped {
  clearSessionState(): void;
}

export function isSessionScoped(value: unknown): value is SessionScoped {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<SessionScoped>).clearSessionState === 'function'
  );
}
