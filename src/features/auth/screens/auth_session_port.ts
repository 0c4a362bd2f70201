import { createContext, useContext } from 'react';
import type { User } from '../models/user';

/** The two session events the sign-in screens act on; every other state of the session is `other`. */
export type AuthSessionEvent =
  | { readonly kind: 'profileSetupPending'; readonly user: User }
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'other' };

/** What the sign-in screens need of the app-wide session holder. */
export interface AuthSessionPort {
  subscribe(listener: (event: AuthSessionEvent) => void): () => void;
  updateSession(): void;
  completeSignUp(user: User): void;
  clearSession(): Promise<void>;
}

/** Provided above the shell by whoever owns the session holder. */
export const AuthSessionPortContext = createContext<AuthSessionPort | null>(null);

/** Throws when no session holder is provided: signing in without one would silently go nowhere. */
export function useAuthSession(): AuthSessionPort {
  const port = useContext(AuthSessionPortContext);
  if (!port) throw new Error('No session holder is provided above the sign-in screens');
  return port;
}
