/*
 * Turns state changes of the package screen's holders into side effects and renders nothing but
 * its children. Loaded payment methods fill the plugin registry, and a later intent starts the
 * payment that looks its plugin up there. The chosen gateway travels separately in
 * selectedGateway, so it has to be set before the intent is requested.
 */
import { type ReactNode, useEffect } from 'react';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener, useMaybeBloc } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import type { ValueNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { NotificationEventCubit } from '@/features/notification/cubits/notification_event_cubit';
import { IapCubit } from '../cubits/iap_cubit';
import { PaymentIntentCubit } from '../cubits/payment_intent_cubit';
import { PaymentMethodsCubit } from '../cubits/payment_methods_cubit';
import type { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentGatewayRegistrar } from '../services/payment_gateway_registrar';
import { PaymentHandler } from '../services/payment_handler';

/**
 * Reacts to the package screen's payment holders: registers the enabled gateways, covers the screen
 * while the intent is asked for, then runs the payment of the gateway chosen for it.
 */
export function PaymentListenerWrapper({
  selectedGateway,
  handler = PaymentHandler.instance,
  children,
}: {
  selectedGateway: ValueNotifier<PaymentGatewayType | undefined>;
  handler?: PaymentHandler;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const methods = useBloc(PaymentMethodsCubit);
  const intents = useBloc(PaymentIntentCubit);
  const iap = useMaybeBloc(IapCubit);
  const pushes = useMaybeBloc(NotificationEventCubit);

  useBlocListener(methods, (state) => {
    // Registration has to come before an intent succeeds; a payment started without its plugin
    // ends as a failed result.
    if (state.kind === 'success') PaymentGatewayRegistrar.register(state.gateways);
  });
  useBlocListener(intents, (state) => {
    switch (state.kind) {
      case 'inProgress':
        LoadingOverlay.show();
        return;
      case 'initial':
        // A return to the initial state must lift the cover too, or the screen would stay blocked
        // after a reset.
        LoadingOverlay.hide();
        return;
      case 'failure':
        LoadingOverlay.hide();
        HelperUtils.showSnackBarMessage(state.message);
        return;
      case 'success': {
        LoadingOverlay.hide();
        // Read when the intent arrives, not when this component renders, so the latest choice
        // counts.
        const gateway = selectedGateway.value;
        if (!gateway) {
          Log.error('A payment intent arrived with no gateway chosen');
          return;
        }
        // Not awaited: a state listener has nothing to wait for, and the payment goes on after it
        // returns.
        void handler.processPayment({ navigator, gateways: methods.gateways, pushes }, gateway, state.paymentIntent);
        return;
      }
      default:
        // Makes the compiler reject this switch if a new intent state is added without a case.
        assertNever(state);
    }
  });
  // The store's holder never starts a purchase; any word from it only lifts the cover.
  useEffect(() => iap?.subscribe(() => LoadingOverlay.hide()), [iap]);
  return children;
}
