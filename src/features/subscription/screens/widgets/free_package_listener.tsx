import type { ReactNode } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { AssignFreePackageCubit } from '../../cubits/assign_free_package_cubit';
import { ACTIVE_PLAN_ROUTE } from '../subscription_routes';

/** Opens a screen over the first one, closing everything between (the purchase is over). */
export function pushOverFirst(navigator: Navigator, name: typeof ACTIVE_PLAN_ROUTE): void {
  const first = navigator.routes[0];
  void navigator.pushNamedAndRemoveUntil(name, (route) => route === first);
}

/** Shows how a free package's assignment went: the overlay, then a toast and, on success, the active plans. */
export function FreePackageListener({ children }: { children?: ReactNode }) {
  const navigator = useNavigator();
  const cubit = useBloc(AssignFreePackageCubit);
  useBlocListener(cubit, (state) => {
    switch (state.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        HelperUtils.showSnackBarMessage(state.message);
        pushOverFirst(navigator, ACTIVE_PLAN_ROUTE);
        break;
      case 'failure':
        LoadingOverlay.hide();
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });
  return children;
}
