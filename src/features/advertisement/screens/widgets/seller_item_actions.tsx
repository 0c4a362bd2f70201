/*
 * Draws the owner's bottom bar and runs the actions behind it. `ownerControls` picks the buttons
 * from the listing's status and featured flag. Renewal and status changes go through two cubits
 * made for this bar, whose listeners reload the listing on success, so the new status returns
 * through `FetchItemCubit` and changes the buttons. Editing and choosing a buyer open other
 * screens and reload only when those answer true. Removal uses `useRemoveListing`, so an
 * `OwnerDeletionScope` must be above the bar.
 */
import { useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton, AppButtonVariant } from '@/core/widgets/inputs/app_button';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { ItemStatusCubit, type ItemStatusState } from '@/features/item/cubits/item_status_cubit';
import { ItemExtension } from '@/features/item/helpers/item_extension';
import { MyItemExtension } from '@/features/item/helpers/my_item_extension';
import type { MyItem } from '@/features/item/models/item';
import { ItemStatus } from '@/features/item/models/item_status';
import { ModuleCubit } from '@/features/modules/cubits/module_cubit';
import { PackageSelectBottomSheet } from '@/features/subscription/screens/modals/package_select_bottom_sheet';
import { FetchItemCubit } from '../../cubits/fetch_item_cubit';
import { RenewItemCubit, type RenewItemState } from '../../cubits/owner_cubits';
import { ownerControls } from '../../helpers/owner_controls';
import styles from './action_bar.module.css';
import { useRemoveListing } from './owner_deletion';

function Dots() {
  return <LoadingIndicator type={LoaderType.inlineDots} size={24} />;
}

function OwnerBar({ item }: { item: MyItem }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const fetch = useBloc(FetchItemCubit);
  const modules = useBloc(ModuleCubit);
  const renew = useBloc(RenewItemCubit);
  const status = useBloc(ItemStatusCubit);
  const renewing = useBlocState(renew, (state) => state.kind === 'loading');
  const changing = useBlocState(status, (state) => state.kind === 'loading');
  const removal = useRemoveListing(item.id);
  const [editing, setEditing] = useState(false);
  // One flag covers all three server actions, so none of the guarded buttons starts while another
  // action runs. The separate flags remain because the dots must appear only on the button whose
  // action is running.
  const busy = renewing || changing || removal.busy;
  const reload = () => fetch.fetchItem(item.id);
  const moduleSlug = item.category.moduleSlug;

  useBlocListener(renew, (state: RenewItemState) => {
    switch (state.kind) {
      case 'success':
        // The message waits for the reload, so it appears when the refreshed listing is already in
        // place.
        void reload().then(() => HelperUtils.showSnackBarMessage(state.message));
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });
  useBlocListener(status, (state: ItemStatusState) => {
    switch (state.kind) {
      case 'success':
        // Here the message does not wait for the reload, and it is shown only when the state
        // carries one.
        void reload();
        if (state.message) HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });

  const edit = async () => {
    // Guards against a second tap opening the posting screen twice. The flag stays set until that
    // screen has closed.
    if (editing) return;
    setEditing(true);
    // A listing without a module slug is edited with no module; otherwise the module is looked up
    // among those currently held by `ModuleCubit`.
    const module = moduleSlug === undefined ? undefined : modules.state.withSlug(moduleSlug);
    const saved = await navigator.pushNamed('/adPostingScreen', MyItemExtension.toAdPostingData(item, module));
    setEditing(false);
    // Strict comparison matters: leaving the form without a result must not trigger a reload.
    if (saved === true) void reload();
  };
  const renewNow = () => {
    if (busy) return;
    // Until the system settings are loaded, `free` is false and the owner is sent to the package
    // sheet rather than given a free renewal.
    const free = Constant.hasSystemSettings && Constant.systemSettings.freeAdListing;
    if (free) {
      void renew.renewItem(item.id, moduleSlug);
      return;
    }
    void PackageSelectBottomSheet.show(navigator, {
      onPackage: (packageId) => {
        // An undefined package id starts no renewal, so the listing stays as it was.
        if (packageId !== undefined) void renew.renewItem(item.id, moduleSlug, { packageId });
      },
      adType: item.itemType,
      category: item.category,
      module: moduleSlug,
    });
  };
  const soldOut = async () => {
    // Checked only before the screen opens. The buyer screen gets a preview of the listing and is
    // told whether it is a job, just as the button's own label changes to `markAsClosed` for jobs.
    if (busy) return;
    const sold = await navigator.pushNamed('/selectBuyer', {
      preview: ItemExtension.toPreview(item),
      is_job_item: item.category.isJobCategory,
    });
    if (sold === true) void reload();
  };

  // The order of `bar` is the order on screen, and each control's name doubles as its React key,
  // so a name must not occur twice in one bar.
  const buttons = ownerControls(item.status, item.isFeature).bar.map((button) => {
    switch (button) {
      case 'edit':
        return (
          <AppButton key={button} variant={AppButtonVariant.outlined} label="edit" onPressed={() => void edit()} />
        );
      case 'renew':
        return (
          <AppButton key={button} variant={AppButtonVariant.outlined} onPressed={renewNow} ariaLabel={t('renew')}>
            {renewing ? <Dots /> : t('renew')}
          </AppButton>
        );
      case 'activate':
        return (
          <AppButton
            key={button}
            onPressed={() => {
              // The button keeps its normal look while another action runs; this check is what
              // makes the tap do nothing.
              if (!busy) void status.changeItemStatus(item.id, ItemStatus.active);
            }}
            ariaLabel={t('active')}
          >
            {changing ? <Dots /> : t('active')}
          </AppButton>
        );
      case 'remove':
        return (
          <AppButton
            key={button}
            onPressed={() => {
              if (!busy) void removal.remove();
            }}
            ariaLabel={t('remove')}
          >
            {removal.busy ? <Dots /> : t('remove')}
          </AppButton>
        );
      case 'soldOut':
        return (
          <AppButton
            key={button}
            label={item.category.isJobCategory ? 'markAsClosed' : 'soldOut'}
            onPressed={() => void soldOut()}
          />
        );
      // A control name without a case here draws nothing, and no error is raised.
      default:
        return null;
    }
  });
  return (
    <BottomActionBar shadow>
      <div className={styles.ownerRow}>{buttons}</div>
    </BottomActionBar>
  );
}

/** The owner's bar, with the holders that live as long as it does. */
export function SellerItemActions({ item }: { item: MyItem }) {
  // Both providers sit outside `OwnerBar` because it looks the cubits up while rendering. The app
  // bar's menu makes an `ItemStatusCubit` of its own, so a deactivation started there does not
  // reach this bar's listener.
  return (
    <BlocProvider type={RenewItemCubit} lazy create={() => new RenewItemCubit()}>
      <BlocProvider type={ItemStatusCubit} lazy create={() => new ItemStatusCubit()}>
        <OwnerBar item={item} />
      </BlocProvider>
    </BlocProvider>
  );
}
