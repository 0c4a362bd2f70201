import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { ValueNotifier } from '@/core/utils/collection_notifiers';
import { TapGuard } from '@/core/utils/tap_guard';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import type { Category } from '@/features/category/models/category';
import { ModuleCubit } from '@/features/modules/cubits/module_cubit';
import { IapCubit } from '@/features/payment/cubits/iap_cubit';
import { PaymentIntentCubit } from '@/features/payment/cubits/payment_intent_cubit';
import { PaymentMethodsCubit } from '@/features/payment/cubits/payment_methods_cubit';
import type { PaymentGatewayType } from '@/features/payment/payment_core/payment_gateway_type';
import { PaymentListenerWrapper } from '@/features/payment/screens/payment_listener_wrapper';
import { purchasePaidPackage } from '@/features/payment/services/paid_purchase';
import { AssignFreePackageCubit } from '../cubits/assign_free_package_cubit';
import { SubscriptionPackageCubit } from '../cubits/subscription_package_cubit';
import type { SubscriptionPackage } from '../models/subscription_package';
import { SubscriptionPackageType } from '../models/subscription_package_type';
import { BankTransferDetailsDialog } from './modals/bank_transfer_details_dialog';
import { FreePackagePurchaseDialog } from './modals/free_package_purchase_dialog';
import type { SubscriptionPackageArguments } from './subscription_package_arguments';
import { SUBSCRIPTION_CATEGORY_SELECTION_ROUTE, SUBSCRIPTION_HUB_ROUTE } from './subscription_routes';
import styles from './subscription_screens.module.css';
import { FreePackageListener } from './widgets/free_package_listener';
import { CategoryGlyph, ForwardGlyph } from './widgets/package_glyphs';
import { PackageSelector } from './widgets/package_selector';

const CATEGORY_IMAGE = { width: 40, height: 40 };

/** The module under the title, when the marketplace has more than one. */
function ModuleName({ slug }: { slug?: string }) {
  const modules = useBlocState(useBloc(ModuleCubit));
  if (modules.modules.length <= 1) return null;
  const module = (slug === undefined ? undefined : modules.withSlug(slug)) ?? modules.selected;
  return module ? (
    <span className={styles.moduleName} dir="auto">
      {module.name}
    </span>
  ) : null;
}

/** Back to the category choice, keeping the hub (or, without one, the first screen) underneath. */
function openCategoryChoice(navigator: Navigator): void {
  const hub = navigator.routes.find((route) => route.name === SUBSCRIPTION_HUB_ROUTE) ?? navigator.routes[0];
  void navigator.pushNamedAndRemoveUntil(SUBSCRIPTION_CATEGORY_SELECTION_ROUTE, (route) => route === hub);
}

function CategoryRow({ category }: { category: Category }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const name = category.name.localized;
  return (
    <button type="button" className={styles.entry} onClick={() => openCategoryChoice(navigator)}>
      <span className={styles.entryIcon}>
        {category.image === '' ? (
          <CategoryGlyph />
        ) : (
          <CustomImage source={category.image} size={CATEGORY_IMAGE} fit="cover" />
        )}
      </span>
      <span className={styles.entryTexts}>
        <span className={styles.entryTitle}>{name === '' ? t('globalPackage') : name}</span>
      </span>
      <span className={styles.forward}>
        <ForwardGlyph />
      </span>
    </button>
  );
}

function PurchaseButton({ pkg, onPurchase }: { pkg: SubscriptionPackage | undefined; onPurchase: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const enabled = pkg?.isPurchasable === true;
  const label = enabled && !pkg.isFree ? `${t('pay')} ${pkg.formattedFinalPrice}` : t('purchase');
  return (
    <BottomActionBar shadow>
      <AppButton onPressed={enabled ? () => UiUtils.checkUser(navigator, onPurchase) : undefined}>{label}</AppButton>
    </BottomActionBar>
  );
}

function PackageScreen({ args }: { args: SubscriptionPackageArguments }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(SubscriptionPackageCubit);
  const assign = useBloc(AssignFreePackageCubit);
  const methods = useBloc(PaymentMethodsCubit);
  const intents = useBloc(PaymentIntentCubit);
  const state = useBlocState(cubit);
  const [selectedGateway] = useState(() => new ValueNotifier<PaymentGatewayType | undefined>(undefined));
  const [selected, setSelected] = useState<SubscriptionPackage | undefined>(undefined);
  const [guard] = useState(() => new TapGuard());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchPackages = () =>
    void cubit.getPackages({
      type: args.category ? SubscriptionPackageType.itemListing : SubscriptionPackageType.featuredAds,
      categoryId: args.category?.id,
      adItemType: args.adItemType,
      isRenew: args.isRenew,
      module: args.module,
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is read once when the screen opens
  useEffect(fetchPackages, []);
  useEffect(() => {
    // A guest has no payment methods: the method sheet then says none is available.
    if (Session.current.user && Session.current.token) void methods.fetch();
  }, [methods]);

  /** The fork of a purchase; a closed screen or a cancelled dialog ends it silently. */
  const purchase = async (pkg: SubscriptionPackage) => {
    if (pkg.isFree) {
      const confirmed = await FreePackagePurchaseDialog.show(navigator);
      if (confirmed === true && mounted.current) void assign.assignFreePackage(pkg.id);
      return;
    }
    await purchasePaidPackage({
      navigator,
      packageId: pkg.id,
      methods,
      intents,
      selectedGateway,
      isShown: () => mounted.current,
      confirmBankTransfer: (details) => BankTransferDetailsDialog.show(navigator, details),
    });
  };

  let body: ReactNode;
  let bottomBar: ReactNode = null;
  switch (state.kind) {
    case 'initial':
      body = null;
      break;
    case 'loading':
      body = (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
      break;
    case 'failure':
      body = <QErrorWidget error={state.error} onRetry={fetchPackages} />;
      break;
    case 'success':
      body =
        state.packages.length === 0 ? (
          <QErrorWidget type={QErrorType.emptyData} />
        ) : (
          <PackageSelector packages={state.packages} onSelected={setSelected} />
        );
      bottomBar = (
        <PurchaseButton
          pkg={selected}
          onPurchase={() => {
            if (selected) void guard.run(() => purchase(selected));
          }}
        />
      );
      break;
    default:
      return assertNever(state);
  }

  return (
    <AppScaffold
      appBar={
        <>
          <BackAppBar title={t(args.category ? 'adListingPlan' : 'featuredAdsPlan')} />
          <ModuleName slug={args.module} />
        </>
      }
      body={
        <PaymentListenerWrapper selectedGateway={selectedGateway}>
          <FreePackageListener>
            {args.category && args.showCategorySelection ? (
              <div className={styles.categoryRow}>
                <CategoryRow category={args.category} />
              </div>
            ) : null}
            {body}
          </FreePackageListener>
        </PaymentListenerWrapper>
      }
      bottomBar={bottomBar}
    />
  );
}

/** The packages offered for one purpose, and buying one of them. */
export default function SubscriptionPackageScreen({ args }: { args: SubscriptionPackageArguments }) {
  return (
    <BlocProvider type={SubscriptionPackageCubit} lazy create={() => new SubscriptionPackageCubit()}>
      <BlocProvider type={AssignFreePackageCubit} lazy create={() => new AssignFreePackageCubit()}>
        <BlocProvider type={PaymentMethodsCubit} lazy create={() => new PaymentMethodsCubit()}>
          <BlocProvider type={PaymentIntentCubit} lazy create={() => new PaymentIntentCubit()}>
            <BlocProvider type={IapCubit} lazy create={() => new IapCubit()}>
              <PackageScreen args={args} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
