/**
 * Ends a switch over a state union. A state the switch leaves out stays in `state`'s type, and then
 * the call does not compile; at run time it can only be reached by a value the types were lied to about.
 */
export function assertNever(state: never): never {
  throw new Error(`Unhandled state: ${String((state as { kind?: unknown } | null)?.kind ?? state)}`);
}
