import type { ReactNode } from 'react';
import { translate } from '../core/extensions/translate';
import { useNavigator } from '../core/navigation/navigator_view';
import { useBloc, useBlocListener, useCreatedHolders } from '../core/state';
import { insertToast } from '../core/widgets/feedback/toast_message';
import { AuthSessionCubit, type AuthSessionState, SessionEndReason } from '../features/auth/cubits/auth_session_cubit';
import { isSessionScoped } from '../features/auth/session_scoped';
import { BottomNavCubit, BottomTab } from './bottom_nav_cubit';
import { ProviderRegistry } from './provider_registry';

export const SIGN_IN_ROUTE = 'auth';

/** Drops the signed-in user's state when the session ends and leaves for sign-in, or restarts. */
export function SessionEndListener({ children, onRestart }: { children?: ReactNode; onRestart?: () => void }) {
  const session = useBloc(AuthSessionCubit);
  const bottomNav = useBloc(BottomNavCubit);
  const navigator = useNavigator();
  const created = useCreatedHolders();

  useBlocListener(session, (state: AuthSessionState) => {
    if (state.kind !== 'unauthenticated') return;
    for (const key of ProviderRegistry.instance.sessionScopedKeys) {
      const holder = created(key);
      if (isSessionScoped(holder)) holder.clearSessionState();
    }
    bottomNav.changeTab(BottomTab.home);
    // The toast itself, not HelperUtils: that carries the phone metadata, which the start does not need.
    if (state.reason === SessionEndReason.expired) insertToast(translate('sessionExpired'));
    if (onRestart) onRestart();
    else navigator.pushNamedAndRemoveUntil(SIGN_IN_ROUTE, () => false);
  });

  return <>{children}</>;
}
