import { createContext, useContext, useMemo } from 'react';
import { useMaybeBloc } from '@/core/state';
import { AuthSessionCubit, type AuthSessionState } from '../cubits/auth_session_cubit';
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

function eventOf(state: AuthSessionState): AuthSessionEvent {
  if (state.kind === 'profileSetupPending') return { kind: 'profileSetupPending', user: state.user };
  if (state.kind === 'authenticated') return { kind: 'authenticated' };
  return { kind: 'other' };
}

/** The app-wide session holder seen through the port. */
export function sessionPortOf(cubit: AuthSessionCubit): AuthSessionPort {
  return {
    subscribe: (listener) => cubit.subscribe((state) => listener(eventOf(state))),
    updateSession: () => cubit.updateSession(),
    completeSignUp: (user) => cubit.completeSignUp(user),
    clearSession: () => cubit.clearSession(),
  };
}

/**
 * The session holder of the app, unless a port is provided explicitly; throws when there is neither,
 * since signing in without one would silently go nowhere.
 */
export function useAuthSession(): AuthSessionPort {
  const provided = useContext(AuthSessionPortContext);
  const cubit = useMaybeBloc(AuthSessionCubit);
  const port = useMemo(() => provided ?? (cubit ? sessionPortOf(cubit) : null), [provided, cubit]);
  if (!port) throw new Error('No session holder is provided above the sign-in screens');
  return port;
}
