/*
 * Lets the user pick one of their listing packages to renew an item with, in a bottom sheet that
 * loads the packages for the item's category, ad type and module. `show` opens the sheet with its
 * own cubit, and `SheetContent` starts the read and turns each state into a list and an optional
 * action button. An active choice is reported through `onPackage` and closes the sheet. An
 * inactive choice, or having no packages, leads to the package list in renewal mode, which takes
 * the sheet's place.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import type { Category } from '@/features/category/models/category';
import type { AdItemType } from '@/features/item/models/ad_item_type';
import { ActiveSubscriptionPackageCubit } from '../../cubits/active_subscription_package_cubit';
import type { SubscriptionPackage } from '../../models/subscription_package';
import { SubscriptionPackageType } from '../../models/subscription_package_type';
import { SUBSCRIPTION_PACKAGE_ROUTE } from '../subscription_routes';
import styles from './package_select_bottom_sheet.module.css';

/**
 * Share of the window height given to the sheet: a window 801 pixels high gives 680.85, which is
 * floored to 680.
 */
const SHEET_HEIGHT_FACTOR = 0.85;

/**
 * Everything the sheet needs from its opener. Category, ad type and module filter the packages
 * that are read and are also handed on to the renewal list, so both screens deal with the same
 * kind of listing.
 */
export interface PackageSelectOptions {
  /** The chosen package's id, or nothing when the user must buy one first. */
  readonly onPackage: (packageId: number | undefined) => void;
  readonly adType: AdItemType;
  readonly category: Category;
  readonly module?: string;
}

/** The package list in renewal mode, in place of the sheet. */
function openRenewalPackages(navigator: Navigator, options: PackageSelectOptions): void {
  // Replacing the route, instead of pushing on top, means that going back from the package list
  // does not return to this sheet. The module is added only when set, so its absence is not passed
  // on as an undefined entry.
  void navigator.pushReplacementNamed(SUBSCRIPTION_PACKAGE_ROUTE, {
    arguments: {
      category: options.category,
      show_category_selection: false,
      ad_item_type: options.adType,
      is_renew: true,
      ...(options.module ? { module: options.module } : {}),
    },
  });
}

function PackageItem(props: { pkg: SubscriptionPackage; selected: boolean; onTap: () => void }) {
  const t = useTranslate();
  const { pkg } = props;
  const limit = pkg.hasUnlimitedItem ? t('unlimited') : pkg.itemLimit;
  // The duration text can be undefined, in which case the row below shows the limit alone.
  const duration = pkg.hasUnlimitedDuration ? t('unlimited') : pkg.listingDurationText(t);
  return (
    <button
      type="button"
      className={`${styles.row} ${props.selected ? styles.selected : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className={styles.name}>{pkg.name.localized}</span>
      <span className={styles.subtitle}>
        {`${limit} ${t('ads')}`}
        {duration === undefined ? null : <span className={styles.duration}>{duration}</span>}
      </span>
    </button>
  );
}

function PackageGroup(props: {
  heading: string;
  packages: readonly SubscriptionPackage[];
  selected: SubscriptionPackage | undefined;
  onSelect: (pkg: SubscriptionPackage) => void;
}) {
  // Without this, a user holding only global packages would see a category heading with nothing
  // under it.
  if (props.packages.length === 0) return null;
  return (
    <section className={styles.group}>
      <h3 className={styles.heading}>{props.heading}</h3>
      {props.packages.map((pkg) => (
        <PackageItem
          key={pkg.id}
          pkg={pkg}
          selected={props.selected?.equals(pkg) ?? false}
          onTap={() => props.onSelect(pkg)}
        />
      ))}
    </section>
  );
}

function SheetContent({ options }: { options: PackageSelectOptions }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(ActiveSubscriptionPackageCubit);
  const state = useBlocState(cubit);
  // Nothing is preselected. The choice lives above both groups, so picking a global package clears
  // a pick in the category group.
  const [selected, setSelected] = useState<SubscriptionPackage | undefined>(undefined);
  // Serves both the first read and the retry button. `void` makes it return undefined, which the
  // effect below relies on: React would take a returned value for a cleanup function.
  const load = () =>
    void cubit.getPackages({
      type: SubscriptionPackageType.itemListing,
      categoryId: options.category.id,
      adItemType: options.adType,
      module: options.module,
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: every opening reads once
  useEffect(load, []);

  let list: ReactNode = null;
  let action: ReactNode = null;
  switch (state.kind) {
    // Stays blank because the effect starts the read straight after the first render.
    case 'initial':
      break;
    case 'loading':
      list = (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
      break;
    case 'failure':
      list = <QErrorWidget error={state.error} onRetry={load} />;
      break;
    case 'success': {
      // An empty list is a success, not an error: the user simply holds nothing suitable, so the
      // notice and a purchase button replace the groups.
      if (state.packages.length === 0) {
        list = (
          <div className={`${styles.centre} ${styles.notice}`}>
            <strong>{t('subscriptionRequired')}</strong>
            <p>
              {t('renewItemSubscriptionNotice', {
                category_name: options.category.name.localized,
                ad_type: t(options.adType.name),
              })}
            </p>
          </div>
        );
        action = <AppButton label="purchase" onPressed={() => openRenewalPackages(navigator, options)} />;
        // Leaves the switch early, so the groups and the renew button below are built only for a
        // list with at least one package.
        break;
      }
      // The two filters are exact opposites, so each package appears in one group and none is
      // lost.
      list = (
        <>
          <PackageGroup
            heading={`${t('category')}: ${options.category.name.localized}`}
            packages={state.packages.filter((pkg) => !pkg.isGlobal)}
            selected={selected}
            onSelect={setSelected}
          />
          <PackageGroup
            heading={t('globalPackage')}
            packages={state.packages.filter((pkg) => pkg.isGlobal)}
            selected={selected}
            onSelect={setSelected}
          />
        </>
      );
      // Takes the package as a parameter because the button's handler exists only once `selected`
      // is defined, which spares a check for undefined here.
      const renew = (pkg: SubscriptionPackage) => {
        if (pkg.isActive) {
          // The opener is told before the sheet closes, since `pop()` passes no result and the
          // callback is the only channel for the id.
          options.onPackage(pkg.id);
          navigator.pop();
          return;
        }
        // A held package may no longer be active. The opener then gets undefined, the user sees
        // why, and the renewal list replaces the sheet, so no `pop()` is needed on this path.
        options.onPackage(undefined);
        HelperUtils.showSnackBarMessage(translate('requiredActivePackageWarning'));
        openRenewalPackages(navigator, options);
      };
      action = <AppButton label="renewItem" onPressed={selected ? () => renew(selected) : undefined} />;
      break;
    }
    default:
      return assertNever(state);
  }

  return (
    <BottomSheetSkeleton>
      <div className={styles.sheet}>
        <h2 className={styles.title}>{t('selectPackage')}</h2>
        <div className={styles.list}>{list}</div>
        {action ? <div className={styles.action}>{action}</div> : null}
      </div>
    </BottomSheetSkeleton>
  );
}

/** Chooses one of the user's packages to renew a listing with; the answer goes only to `onPackage`. */
export const PackageSelectBottomSheet = {
  async show(navigator: Navigator, options: PackageSelectOptions): Promise<void> {
    // Measured once at opening, so the number passed on does not follow a later resize of the
    // window.
    const height = Math.floor(window.innerHeight * SHEET_HEIGHT_FACTOR);
    // The promise ends with the sheet and carries no value. Creating the cubit inside the builder
    // gives each sheet its own state, with no packages left over from an earlier item.
    await UiUtils.showBottomSheet(
      navigator,
      () => (
        <BlocProvider create={() => new ActiveSubscriptionPackageCubit()}>
          <SheetContent options={options} />
        </BlocProvider>
      ),
      height,
    );
  },
};
