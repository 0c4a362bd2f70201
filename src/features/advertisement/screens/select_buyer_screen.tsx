/*
 * Lets the owner say who bought a listing, or who got the job, and then marks it as sold out. The
 * page creates two cubits above the screen, one for the list of people and one for the status
 * change. Choosing a radio button only sets local state; either bottom button asks for
 * confirmation and then starts the change. The outcome comes back through the status listener,
 * which closes the screen with true or shows the error and stays.
 */
import { useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import type { UserPreview } from '@/core/models/user_preview';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { AppButton, AppButtonVariant } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { ItemStatusCubit, type ItemStatusState } from '@/features/item/cubits/item_status_cubit';
import { ItemStatus } from '@/features/item/models/item_status';
import { BuyerListCubit } from '../cubits/buyer_list_cubit';
import { SoldOutConfirmationDialog } from './modals/sold_out_confirmation_dialog';
import type { SelectBuyerArguments } from './select_buyer_arguments';
import styles from './select_buyer_screen.module.css';

const AVATAR = { width: 40, height: 40 };

function Avatar({ source, user }: { source: string; user?: UserPreview }) {
  const fallback = <UserPlaceholderImage placeholder={user?.placeholder} size={AVATAR} radius={12} />;
  // An empty source means there is no picture: a user without a profile image arrives as ''. The
  // placeholder is returned directly, and it also stands in while a real picture loads or when it
  // fails.
  if (source === '') return fallback;
  return (
    <CustomImage source={source} size={AVATAR} radius={12} fit="cover" placeholder={fallback} errorWidget={fallback} />
  );
}

function SelectBuyerScreen({ args }: { args: SelectBuyerArguments }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const status = useBloc(ItemStatusCubit);
  // Holds the id of the chosen user; undefined means nobody has been chosen yet.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const { preview, isJobItem } = args;

  useBlocListener(status, (state: ItemStatusState) => {
    switch (state.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        // The value true tells whoever opened the route that the status has changed; leaving by
        // the back button doesn't pass through here. A failure pops nothing, so the choice is kept
        // for another attempt.
        navigator.pop(true);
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

  // Takes undefined from "none of the above", which closes the listing without naming a buyer, so
  // a missing id is valid input here.
  const submit = async (userId: number | undefined) => {
    // False and undefined both count as a refusal, and nothing is sent.
    if ((await SoldOutConfirmationDialog.show(navigator, isJobItem)) !== true) return;
    // Jobs and sales both end as sold out; the job flag changes the wording and the list, not the
    // status. Success and failure are handled by the listener, not after this await.
    await status.changeItemStatus(preview.id, ItemStatus.soldOut, { userId });
  };

  // The main button has no handler until someone is selected, while "none of the above" works from
  // the start. The test is against undefined, so a user id of 0 would still count as a choice.
  return (
    <AppScaffold
      appBar={
        <>
          <BackAppBar title={t(isJobItem ? 'selectAcceptedUser' : 'selectBuyer')} />
          <div className={styles.header}>
            <Avatar source={preview.image} />
            <span className={styles.headerName}>{preview.name}</span>
            <span className={styles.headerPrice}>{preview.formattedPrice ?? ''}</span>
          </div>
        </>
      }
      body={
        <div className={styles.body} role="radiogroup" aria-label={t(isJobItem ? 'selectAcceptedUser' : 'selectBuyer')}>
          <PaginatedListView
            cubitType={BuyerListCubit}
            itemBuilder={(user) => (
              <label className={styles.row}>
                <Avatar source={user.profile ?? ''} user={user} />
                <span className={styles.rowName}>{user.name}</span>
                <input type="radio" name="buyer" checked={selected === user.id} onChange={() => setSelected(user.id)} />
              </label>
            )}
            separatorBuilder={() => <div className={styles.gap} />}
          />
        </div>
      }
      bottomBar={
        <BottomActionBar shadow>
          <div className={styles.buttons}>
            <AppButton
              variant={AppButtonVariant.outlined}
              label="noneOfTheAbove"
              onPressed={() => void submit(undefined)}
            />
            <AppButton
              label={isJobItem ? 'markAsClosed' : 'markAsSold'}
              onPressed={selected === undefined ? undefined : () => void submit(selected)}
            />
          </div>
        </BottomActionBar>
      }
    />
  );
}

/** The route "/selectBuyer": who bought the listing (or which applicant got the job). */
export default function SelectBuyerPage({ args }: { args: SelectBuyerArguments }) {
  // Both providers must wrap the screen, because it looks the cubits up from above itself. The
  // list cubit takes the listing id and the job flag when it is created and isn't told of later
  // changes to them.
  return (
    <BlocProvider type={BuyerListCubit} lazy create={() => new BuyerListCubit(args.preview.id, args.isJobItem)}>
      <BlocProvider type={ItemStatusCubit} lazy create={() => new ItemStatusCubit()}>
        <SelectBuyerScreen args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}
