import { useRef } from 'react';
import { useNavigator } from '@/core/navigation/navigator_view';
import { ApiException } from '@/core/network/api_exception';
import { useBloc, useBlocListener } from '@/core/state';
import { UiUtils } from '@/core/utils/ui_utils';
import { UserPackageLimitCubit } from '../../cubits/user_package_limit_cubit';
import { SubscriptionPackageType } from '../../models/subscription_package_type';
import { NoPackageAvailableDialog } from './no_package_available_dialog';
import { QuotaCheckErrorDialog } from './quota_check_error_dialog';

export const AD_POSTING_ROUTE = '/adPostingScreen';

/**
 * The posting decision: a guest is asked to sign in; a signed-in user's quota is asked once (taps
 * while the question runs are ignored); quota opens the editor, a refusal the package dialog, and a
 * question that got no answer its error with a retry. Only the caller that asked reacts, so two
 * mounted callers never both open the editor.
 */
export function usePostingQuotaCheck(): () => void {
  const navigator = useNavigator();
  const cubit = useBloc(UserPackageLimitCubit);
  const asked = useRef(false);
  const type = SubscriptionPackageType.itemListing;

  const ask = () => {
    if (cubit.isLoading(type)) return;
    asked.current = true;
    void cubit.fetchUserPackageLimit(type);
  };

  useBlocListener(cubit, (state) => {
    if (!(state.kind === 'success' || state.kind === 'failure')) return;
    if (state.type !== type || !asked.current) return;
    asked.current = false;
    if (state.kind === 'success') void navigator.pushNamed(AD_POSTING_ROUTE);
    else if (state.error instanceof ApiException) NoPackageAvailableDialog.show(navigator, type);
    else QuotaCheckErrorDialog.show(navigator, state.error, ask);
  });

  return () => UiUtils.checkUser(navigator, ask);
}
