// A minimal session holder for the browser tests of the sign-in screens, until the app's own is built:
// the same transitions (signed in, profile setup pending, session cleared), over the real local session.
import { AppSession } from '../../src/app/app_session';
import { AuthModule } from '../../src/features/auth/auth_module';
import type { AuthSessionEvent, AuthSessionPort } from '../../src/features/auth/screens/auth_session_port';

export function createSessionStandIn(): AuthSessionPort & { readonly signedIn: () => boolean } {
  const listeners = new Set<(event: AuthSessionEvent) => void>();
  const emit = (event: AuthSessionEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    updateSession: () => emit({ kind: 'authenticated' }),
    completeSignUp: (user) => emit({ kind: 'profileSetupPending', user }),
    async clearSession() {
      await AuthModule.instance.localSessionService.clearLocalSession();
      emit({ kind: 'other' });
    },
    signedIn: () => AppSession.user !== undefined,
  };
}
