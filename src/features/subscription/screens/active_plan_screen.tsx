/*
 * Shows the packages a user holds, each on a card labelled with its kind and, when there are
 * several modules, its module. The default export decides whose cubit is used, the opener's or a
 * new one, and `ActivePlans` reads it from the surrounding provider. A cubit still in its initial
 * state is loaded on mount, while one that already has a result is shown as it is. Payment
 * notifications trigger a silent second read, and the bottom button leads to the subscription hub
 * in every state.
 */
import { type ReactNode, useEffect } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { ModuleCubit } from '@/features/modules/cubits/module_cubit';
import { PaymentNotification } from '@/features/notification/models/server_notification';
import { useServerNotification } from '@/features/notification/screens/server_notification_listener';
import { ActiveSubscriptionPackageCubit } from '../cubits/active_subscription_package_cubit';
import type { SubscriptionPackage } from '../models/subscription_package';
import { SubscriptionPackageType } from '../models/subscription_package_type';
import { SUBSCRIPTION_HUB_ROUTE } from './subscription_routes';
import styles from './subscription_screens.module.css';
import { PackageWidget } from './widgets/package_widget';

const LABEL_SEPARATOR = ' · ';

/** The tab on a held package's card: its module (among several) and its kind. */
export function activePlanLabel(pkg: SubscriptionPackage, manyModules: boolean, t: (key: string) => string): string {
  // With several modules, a listing package of a module named "Jobs" gives "Jobs · " followed by
  // the translated `adsPackage`. With one module, or an empty module name, only the kind remains
  // and no separator appears.
  const parts: string[] = [];
  if (manyModules && pkg.moduleName) parts.push(pkg.moduleName);
  // There are just two package types, so whatever is not `itemListing` is `featuredAds`; a third
  // type would silently get the wrong label here.
  parts.push(t(pkg.type === SubscriptionPackageType.itemListing ? 'adsPackage' : 'featuredAds'));
  return parts.join(LABEL_SEPARATOR);
}

function ActivePlans() {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(ActiveSubscriptionPackageCubit);
  const state = useBlocState(cubit);
  const manyModules = useBlocState(useBloc(ModuleCubit), (modules) => modules.modules.length > 1);
  const unread = state.kind === 'initial';
  // Depends on the state being initial, not on mounting alone, so a cubit handed over with its
  // packages loaded is not read twice, and one that falls back to initial is read again.
  useEffect(() => {
    if (unread) void cubit.getPackages();
  }, [cubit, unread]);
  // A payment changes what the user holds: read again, keeping the list on screen meanwhile.
  useServerNotification(PaymentNotification, () => void cubit.getPackages({ silent: true }));

  let body: ReactNode;
  switch (state.kind) {
    // Initial shares the spinner because the effect above starts the read right after this first
    // render.
    case 'initial':
    case 'loading':
      body = (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
      break;
    case 'failure':
      body = <QErrorWidget />;
      break;
    case 'success':
      body =
        state.packages.length === 0 ? (
          <QErrorWidget type={QErrorType.emptyData} />
        ) : (
          <div className={styles.plans}>
            {state.packages.map((pkg) => (
              <PackageWidget key={pkg.id} pkg={pkg} selected={false} label={activePlanLabel(pkg, manyModules, t)} />
            ))}
          </div>
        );
      break;
    default:
      // With every kind handled, `state` has no type left here, so adding a new kind without a
      // case is meant to fail at compile time.
      return assertNever(state);
  }
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('activePlans')} />}
      body={body}
      bottomBar={
        <BottomActionBar shadow>
          <AppButton label="browseAllPackages" onPressed={() => void navigator.pushNamed(SUBSCRIPTION_HUB_ROUTE)} />
        </BottomActionBar>
      }
    />
  );
}

/** The packages the user holds; with the opener's holder, or a new one read afresh. */
export default function ActivePlanScreen({ args }: { args: ActiveSubscriptionPackageCubit | undefined }) {
  // An opener's cubit is passed as `value`, so both screens work on the same state; otherwise
  // `create` supplies a fresh one, which starts as initial and is therefore loaded by
  // `ActivePlans`.
  return args ? (
    <BlocProvider value={args}>
      <ActivePlans />
    </BlocProvider>
  ) : (
    <BlocProvider create={() => new ActiveSubscriptionPackageCubit()}>
      <ActivePlans />
    </BlocProvider>
  );
}
