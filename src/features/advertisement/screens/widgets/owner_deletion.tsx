import { createContext, type ReactNode, useContext, useState } from 'react';
import { translate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { DeleteItemCubit, type DeleteItemState } from '@/features/item/cubits/delete_item_cubit';
import { DeleteAdvertisementDialog } from '@/features/item/screens/widgets/modals/delete_advertisement_dialog';

/**
 * The deletion holder is app-wide, so every open details screen hears every deletion: a screen
 * reacts only to a deletion it started itself (a failure names no listing).
 */
class OwnerDeletion {
  started = false;
}

const DeletionContext = createContext<OwnerDeletion | null>(null);

export function OwnerDeletionScope({ children }: { children: ReactNode }) {
  const [deletion] = useState(() => new OwnerDeletion());
  return <DeletionContext.Provider value={deletion}>{children}</DeletionContext.Provider>;
}

function useDeletion(): OwnerDeletion {
  const deletion = useContext(DeletionContext);
  if (!deletion) throw new Error('No OwnerDeletionScope above this component');
  return deletion;
}

/** Asks, then removes the listing; `busy` while any removal runs. */
export function useRemoveListing(itemId: number): { remove: () => Promise<void>; busy: boolean } {
  const navigator = useNavigator();
  const deletion = useDeletion();
  const cubit = useBloc(DeleteItemCubit);
  const busy = useBlocState(cubit, (state) => state.kind === 'loading');
  const remove = async () => {
    if ((await DeleteAdvertisementDialog.show(navigator)) !== true) return;
    deletion.started = true;
    await cubit.deleteItem(itemId);
  };
  return { remove, busy };
}

/** Heard once per screen: a removal started here closes the screen with true, or tells why it failed. */
export function OwnerDeletionListener({ itemId }: { itemId: number }) {
  const navigator = useNavigator();
  const deletion = useDeletion();
  const cubit = useBloc(DeleteItemCubit);
  useBlocListener(cubit, (state: DeleteItemState) => {
    if (!deletion.started) return;
    switch (state.kind) {
      case 'success':
        if (state.ids.has(itemId)) {
          deletion.started = false;
          HelperUtils.showSnackBarMessage(translate('itemDeletedSuccessfully'));
          navigator.pop(true);
        }
        break;
      case 'failure':
        deletion.started = false;
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        assertNever(state);
    }
  });
  return null;
}
