import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { ActiveSubscriptionPackageCubit } from '../../cubits/active_subscription_package_cubit';
import { ACTIVE_PLAN_ROUTE, SUBSCRIPTION_HUB_ROUTE } from '../subscription_routes';

const MAIN_ROUTE = 'main';

/**
 * The profile's subscription entry: a guest goes to the hub; a signed-in user's packages are read
 * first, and the active plans open when there are any, else the hub. Only the main screen reacts, so
 * the active plans screen driving the same holder opens nothing.
 */
export function useSubscriptionEntry(): () => void {
  const navigator = useNavigator();
  const cubit = useBloc(ActiveSubscriptionPackageCubit);
  useBlocListener(cubit, (state) => {
    if (Session.current.currentRouteName !== MAIN_ROUTE) return;
    switch (state.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        if (state.packages.length > 0) void navigator.pushNamed(ACTIVE_PLAN_ROUTE, cubit);
        else void navigator.pushNamed(SUBSCRIPTION_HUB_ROUTE);
        break;
      case 'failure':
        LoadingOverlay.hide();
        void navigator.pushNamed(SUBSCRIPTION_HUB_ROUTE);
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });
  return () => {
    if (Session.current.user && Session.current.token) void cubit.getPackages();
    else void navigator.pushNamed(SUBSCRIPTION_HUB_ROUTE);
  };
}
