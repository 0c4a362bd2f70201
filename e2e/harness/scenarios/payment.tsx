// The real app; window.__openPurchase(packageId) pushes a small stand-in of the package screen's
// purchase bar over the main screen, with the payment holders that screen's route creates.
import { useEffect, useState } from 'react';
import { AppScope } from '../../../src/app/app_scope';
import { AppSession } from '../../../src/app/app_session';
import { Constant } from '../../../src/core/constants/constant';
import { useNavigator } from '../../../src/core/navigation/navigator_view';
import { AppRoute } from '../../../src/core/navigation/route';
import { BlocProvider, useBloc } from '../../../src/core/state';
import { ValueNotifier } from '../../../src/core/utils/collection_notifiers';
import { AppButton } from '../../../src/core/widgets/inputs/app_button';
import { AppScaffold } from '../../../src/core/widgets/layout/app_scaffold';
import { BackAppBar } from '../../../src/core/widgets/layout/back_app_bar';
import { IapCubit } from '../../../src/features/payment/cubits/iap_cubit';
import { PaymentIntentCubit } from '../../../src/features/payment/cubits/payment_intent_cubit';
import { PaymentMethodsCubit } from '../../../src/features/payment/cubits/payment_methods_cubit';
import type { PaymentGatewayType } from '../../../src/features/payment/payment_core/payment_gateway_type';
import { PaymentListenerWrapper } from '../../../src/features/payment/screens/payment_listener_wrapper';
import { purchasePaidPackage } from '../../../src/features/payment/services/paid_purchase';
import { BankTransferDetailsDialog } from '../../../src/features/subscription/screens/modals/bank_transfer_details_dialog';

declare global {
  interface Window {
    /**
     * Optional because the function exists only while PaymentScenario is mounted: its effect sets
     * it and the cleanup puts undefined back.
     */
    __openPurchase?: (packageId: number) => void;
  }
}

/**
 * Reads its cubits from the providers above it, so it has to be rendered inside PurchasePage. One
 * press hands the navigator, both cubits and the chosen gateway to purchasePaidPackage.
 */
function PurchaseBar({ packageId }: { packageId: number }) {
  const navigator = useNavigator();
  const methods = useBloc(PaymentMethodsCubit);
  const intents = useBloc(PaymentIntentCubit);
  // The initialiser runs once, so the wrapper and the purchase call share one notifier for the
  // life of the page. A notifier made on each render would leave them looking at different
  // selections.
  const [selectedGateway] = useState(() => new ValueNotifier<PaymentGatewayType | undefined>(undefined));
  // Payment methods are requested only when both a user and a token are present; for a guest the
  // cubit is left as created.
  useEffect(() => {
    if (AppSession.user && AppSession.token) void methods.fetch();
  }, [methods]);
  return (
    <PaymentListenerWrapper selectedGateway={selectedGateway}>
      <AppScaffold
        appBar={<BackAppBar title="Package purchase" />}
        bottomBar={
          <AppButton
            onPressed={() =>
              void purchasePaidPackage({
                navigator,
                packageId,
                methods,
                intents,
                selectedGateway,
                // The purchase is told that its page is on screen at every moment, even if the
                // page has been popped meanwhile.
                isShown: () => true,
                confirmBankTransfer: (details) => BankTransferDetailsDialog.show(navigator, details),
              })
            }
          >
            Pay for the package
          </AppButton>
        }
      />
    </PaymentListenerWrapper>
  );
}

/**
 * The providers wrap PurchaseBar from outside because a component can read only what is provided
 * above it. PurchaseBar itself reads two of the three cubits; IapCubit is there for whatever is
 * rendered below.
 */
function PurchasePage({ packageId }: { packageId: number }) {
  return (
    <BlocProvider create={() => new PaymentMethodsCubit()}>
      <BlocProvider create={() => new PaymentIntentCubit()}>
        <BlocProvider create={() => new IapCubit()}>
          <PurchaseBar packageId={packageId} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

export default function PaymentScenario() {
  useEffect(() => {
    // The navigator is looked up at call time, not at mount. If there is none yet, the optional
    // call does nothing and no page opens.
    window.__openPurchase = (packageId) =>
      void Constant.navigatorKey.currentState?.push(
        new AppRoute({ name: 'purchaseHarness' }, () => <PurchasePage packageId={packageId} />),
      );
    return () => {
      window.__openPurchase = undefined;
    };
  }, []);
  return <AppScope />;
}
