/*
 * Puts a small menu in the app bar with two actions: deactivate and remove. A deactivation runs
 * through the menu's own `ItemStatusCubit`, covers the screen with a loading overlay and ends in a
 * reload of the listing. A removal goes through `useRemoveListing`, which needs an
 * `OwnerDeletionScope` above; its result is handled by `OwnerDeletionListener`, not here. The
 * outer component decides from the loaded listing whether there is a menu at all.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { ItemStatusCubit, type ItemStatusState } from '@/features/item/cubits/item_status_cubit';
import { type MyItem, MyItem as MyItemClass } from '@/features/item/models/item';
import { ItemStatus } from '@/features/item/models/item_status';
import { FetchItemCubit } from '../../cubits/fetch_item_cubit';
import { ownerControls } from '../../helpers/owner_controls';
import styles from './action_bar.module.css';
import detailStyles from './details.module.css';
import { useRemoveListing } from './owner_deletion';

function Menu({ item }: { item: MyItem }) {
  const t = useTranslate();
  const fetch = useBloc(FetchItemCubit);
  const status = useBloc(ItemStatusCubit);
  const removal = useRemoveListing(item.id);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // The overlay is shown and hidden by hand, so both ways a change can end must hide it; a new
  // final state would have to do the same or the overlay would stay up.
  useBlocListener(status, (state: ItemStatusState) => {
    switch (state.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        void fetch.fetchItem(item.id);
        break;
      case 'failure':
        LoadingOverlay.hide();
        // Said, so that a refused deactivation is not mistaken for one that happened.
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
        break;
      default:
        assertNever(state);
    }
  });

  // The document listeners exist only while the menu is open, and the cleanup removes them when it
  // closes or unmounts.
  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      // A key press closes the menu only if it is Escape; a pointer press closes it only outside
      // `root`. The toggle button lies inside `root` on purpose: if pressing it closed the menu
      // here, the click that follows would open it again.
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !root.current?.contains(event.target as Node)) {
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  // The menu closes before the action starts, so it is not left open beneath the overlay or the
  // confirmation dialog.
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  return (
    <div className={styles.menu} ref={root}>
      <button
        type="button"
        className={detailStyles.barButton}
        aria-label={t('more')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen((value) => !value)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4Z"
            fill="currentColor"
          />
        </svg>
      </button>
      {open ? (
        <div className={styles.menuList} id={menuId} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => choose(() => void status.changeItemStatus(item.id, ItemStatus.inactive))}
          >
            {t('deactivate')}
          </button>
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => choose(() => void removal.remove())}
          >
            {t('remove')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The owner's menu in the app bar, for an approved or active listing once it is loaded. */
export function SellerItemMenu({ glass }: { glass: (child: React.ReactNode) => React.ReactNode }) {
  const fetch = useBloc(FetchItemCubit);
  // Only a successfully loaded listing of the `MyItem` class is selected; any other state, or
  // someone else's listing, gives undefined and no menu. The class is imported under a second name
  // because `instanceof` needs the runtime value, not the type.
  const item = useBlocState(fetch, (state) =>
    state.kind === 'success' && state.item instanceof MyItemClass ? state.item : undefined,
  );
  // Returning before `glass` is called keeps the caller's wrapper from being drawn around nothing.
  if (!item || !ownerControls(item.status, item.isFeature).menu) return null;
  return glass(
    <BlocProvider type={ItemStatusCubit} lazy create={() => new ItemStatusCubit()}>
      <Menu item={item} />
    </BlocProvider>,
  );
}
