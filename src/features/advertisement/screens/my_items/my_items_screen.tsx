/*
 * Shows the owner's listings in tabs, where each tab loads its own filtered pages and a group of
 * selected rows can be deleted. One filter table supplies the tab labels, the status each tab
 * requests and the lookup from a tapped push to a tab index. The screen owns the set of selected
 * ids; the tabs fill it and the app bar reads it to offer deletion. A delete goes through a cubit
 * they share: the screen answers with the overlay, the message and a cleared selection, while each
 * mounted tab drops the rows from its own list.
 */
import { type CSSProperties, useMemo, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { SetNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { Bone } from '@/core/widgets/feedback/shimmer/bone';
import { ShimmerList } from '@/core/widgets/feedback/shimmer/shimmer_list';
import { ShimmerListTile } from '@/core/widgets/feedback/shimmer/shimmer_list_tile';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { PaginatedListView } from '@/core/widgets/layout/paginated_view/paginated_list_view';
import { AppTabBar } from '@/core/widgets/surfaces/app_tab_bar';
import { TabPages, useVisitedTabs } from '@/core/widgets/surfaces/tab_pages';
import { DeleteItemCubit, type DeleteItemState } from '@/features/item/cubits/delete_item_cubit';
import { MyItemsCubit } from '@/features/item/cubits/my_items_cubit';
import type { MyItemPreview } from '@/features/item/models/item_preview';
import { ItemStatus } from '@/features/item/models/item_status';
import { DEFAULT_CARD_ASPECT_RATIO, ItemCard } from '@/features/item/screens/widgets/item_card';
import { DeleteAdvertisementDialog } from '@/features/item/screens/widgets/modals/delete_advertisement_dialog';
import {
  NotificationEventCubit,
  type NotificationEventState,
} from '@/features/notification/cubits/notification_event_cubit';
import { ItemUpdateNotification } from '@/features/notification/models/server_notification';
import { useServerNotification } from '@/features/notification/screens/server_notification_listener';
import { usePostingQuotaCheck } from '@/features/subscription/screens/widgets/use_posting_quota_check';
import styles from './my_items_screen.module.css';

const CARD_GAP = 10;
const SKELETON_TILES = 10;
const BODY_PADDING = 16;
const SELECTED_SHAPE: CSSProperties = { border: '2px solid var(--color-primary)', borderRadius: 'var(--radius-card)' };

/** Tab label key and the "status" it asks for; none lists every own listing. */
export const MY_ITEMS_FILTERS: ReadonlyArray<readonly [label: string, status: string | undefined]> = [
  ['allAds', undefined],
  ['featured', 'featured'],
  ...ItemStatus.values
    .filter((status) => status !== ItemStatus.unknown)
    .map((status) => [status.translationKey, status.wire] as const),
];

/** What a tapped push says its "status" is (possibly nothing); none when the state is not a tap. */
function tappedStatus(state: NotificationEventState): { status: string | undefined } | undefined {
  // A background push may carry no message, which yields an object whose status is undefined. That
  // differs from returning undefined: the first is a tap without a status, the second is no tap at
  // all.
  if (state.kind === 'background') return { status: state.message?.data.status };
  if (state.kind === 'foregroundAction') return { status: state.payload.status };
  return undefined;
}

/** The first tab that asks for the status; a status no tab asks for has none. */
function tabOf(status: string | undefined): number | undefined {
  // With the table above, undefined gives 0 and 'featured' gives 1. An unknown status turns
  // findIndex's -1 into undefined, so callers choose their own fallback: a newly opened screen
  // takes the first tab, an open one stays where it is.
  const index = MY_ITEMS_FILTERS.findIndex(([, filter]) => filter === status);
  return index < 0 ? undefined : index;
}

/**
 * The tapped listing-status pushes that have opened a screen. The push is handled before the screen
 * it opens exists, so that screen takes its tab from the push itself, once; a later visit starts on
 * the first tab.
 */
const openedBy = new WeakSet<NotificationEventState>();

/**
 * Has a side effect: it marks the push as used, so asking twice with the same state gives its tab
 * first and 0 afterwards. Pushes that are not listing updates are turned away before they are
 * marked.
 */
function openingTab(state: NotificationEventState): number {
  const tapped = tappedStatus(state);
  if (!tapped || !(state.notification instanceof ItemUpdateNotification) || openedBy.has(state)) return 0;
  // The set compares object identity, so an equal but newly emitted state counts as a new tap.
  // Holding it weakly lets old states be collected.
  openedBy.add(state);
  return tabOf(tapped.status) ?? 0;
}

function CentredSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 'var(--space-3)' }}>
      <LoadingIndicator />
    </div>
  );
}

function MyItemsSkeleton() {
  return (
    <ShimmerList
      itemCount={SKELETON_TILES}
      padding="12px 16px"
      separator={<div style={{ blockSize: 12 }} />}
      itemBuilder={() => (
        <ShimmerListTile
          leading={new Bone(100, 120, 16)}
          lines={3}
          padding="0 16px 0 0"
          backgroundColor="var(--color-secondary)"
          radius={16}
        />
      )}
    />
  );
}

function MyItemsTabContent({ selectedIds }: { selectedIds: SetNotifier<number> }) {
  const cubit = useBloc(MyItemsCubit);
  const deleteItem = useBloc(DeleteItemCubit);
  // The set stays the same object for as long as the screen lives, so a new selection never
  // arrives here as a changed prop. This subscription is what redraws the selected outline and
  // swaps the tap handlers.
  useNotifier(selectedIds);
  // Every tab drops a deleted listing, wherever the delete was made.
  useBlocListener(deleteItem, (state: DeleteItemState) => {
    // Removes the rows in place, without a request, so the tab keeps its other loaded rows.
    if (state.kind === 'success') cubit.deleteItemsLocally(state.ids);
  });
  // A listing's status changed on the server: the tabs it left or joined, and "all", reload quietly.
  useServerNotification(ItemUpdateNotification, (notification) => {
    const status = cubit.status;
    // Each mounted tab runs this check against its own cubit. For a listing that goes from expired
    // to approved, a mounted sold-out tab matches neither side and keeps its rows. Tabs not
    // visited yet have no cubit and will load fresh data when first shown.
    if (status === undefined || status === notification.newStatus || status === notification.oldStatus) {
      void cubit.get({ reset: true, silent: true });
    }
  });

  const onLongPress = (row: MyItemPreview) => {
    // A long press can only start a selection, and only from an expired row. Once the set holds an
    // id, further long presses do nothing and plain taps take over the toggling.
    if (selectedIds.isEmpty && row.status === ItemStatus.expired) selectedIds.add(row.id);
  };

  // The loading flag tells a further page, which gets a small spinner, from the first load, which
  // gets the skeleton list. While nothing is selected onTap is undefined, which leaves the tap to
  // the card itself; with a selection it toggles the row instead.
  return (
    <PaginatedListView<MyItemPreview>
      cubitType={MyItemsCubit}
      padding={BODY_PADDING}
      loadingBuilder={(isPageLoading) => (isPageLoading ? <CentredSpinner /> : <MyItemsSkeleton />)}
      separatorBuilder={() => <div style={{ blockSize: CARD_GAP }} />}
      itemBuilder={(row) => (
        <ItemCard
          item={row}
          layout="list"
          aspectRatio={DEFAULT_CARD_ASPECT_RATIO}
          onTap={selectedIds.isNotEmpty ? () => selectedIds.toggle(row.id) : undefined}
          onLongPress={() => onLongPress(row)}
          shapeStyle={selectedIds.contains(row.id) ? SELECTED_SHAPE : undefined}
          onResult={(result) => {
            // Anything other than true means no reload. This one is not silent, unlike the reload
            // after a push.
            if (result === true) void cubit.get({ reset: true });
          }}
        />
      )}
    />
  );
}

/**
 * Gives each tab a cubit of its own, so pages and rows of different filters don't mix. The
 * provider has to sit above the content, which looks the cubit up; the status is fixed when the
 * cubit is created.
 */
function MyItemsTab({ status, selectedIds }: { status: string | undefined; selectedIds: SetNotifier<number> }) {
  return (
    <BlocProvider create={() => new MyItemsCubit(status)}>
      <MyItemsTabContent selectedIds={selectedIds} />
    </BlocProvider>
  );
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M6 7h12l-1 13H7L6 7zm3-3h6l1 2H8l1-2z" fill="currentColor" />
    </svg>
  );
}

/** The owner's listings, one tab per status; expired ones can be picked and deleted together. */
export default function MyItemsScreen() {
  const t = useTranslate();
  const navigator = useNavigator();
  const post = usePostingQuotaCheck();
  // Nothing here creates this cubit, so it must be provided above the screen. The same instance
  // reports to the tabs, which keeps rows and selection in step.
  const deleteItem = useBloc(DeleteItemCubit);
  // One set serves all tabs, so a listing selected under its status also appears selected under
  // "all". The initializer function creates it once rather than on each render.
  const [selectedIds] = useState(() => new SetNotifier<number>());
  useNotifier(selectedIds);
  const events = useBloc(NotificationEventCubit);
  // Read inside the initializer because openingTab uses the push up. Calling it on every render
  // would also use up pushes that are tapped later, while the screen is open.
  const [firstTab] = useState(() => openingTab(events.state));
  // A tab is built when first shown and then kept, rows and all.
  const [position, selectTab, visited] = useVisitedTabs(firstTab);
  // The table is a module constant, so the empty dependency list can't go stale. The labels double
  // as keys of the tab pages and therefore must stay unique.
  const labels = useMemo(() => MY_ITEMS_FILTERS.map(([label]) => label), []);

  // Both endings hide the overlay that loading put up; a path that missed it would leave the
  // screen covered. Success clears the selection, since its ids are gone, while a failure keeps it
  // so the same rows can be tried again.
  useBlocListener(deleteItem, (state: DeleteItemState) => {
    switch (state.kind) {
      case 'loading':
        LoadingOverlay.show();
        break;
      case 'success':
        LoadingOverlay.hide();
        selectedIds.clear();
        HelperUtils.showSnackBarMessage(t('deletedSuccessfully'));
        break;
      case 'failure':
        LoadingOverlay.hide();
        HelperUtils.showSnackBarMessage(state.message);
        break;
      case 'initial':
        break;
      default:
        // Reached only by a state kind without a case, which the type checker then reports here
        // when a new kind is added.
        assertNever(state);
    }
  });

  // A push tapped while the screen is open shows its status's tab.
  useBlocListener(events, (state) => {
    const tapped = tappedStatus(state);
    // No tap gives undefined and leaves the tab alone. The next line compares with undefined
    // rather than testing truthiness, because index 0 is a valid tab.
    const index = tapped && tabOf(tapped.status);
    if (index !== undefined) selectTab(index);
  });

  const onDelete = async () => {
    // Cancelling gives false and closing the dialog another way may give undefined; both stop here
    // with the selection untouched.
    if ((await DeleteAdvertisementDialog.show(navigator)) !== true) return;
    // Passes a copy, so toggling or clearing the live selection can't alter the ids of a delete
    // already under way. The result isn't awaited, as the listener above handles it.
    void deleteItem.deleteMultiItem(new Set(selectedIds.value));
  };

  return (
    <AppScaffold
      appBar={
        <div>
          <BackAppBar
            title={t('myAds')}
            actions={
              selectedIds.isNotEmpty ? (
                <button type="button" className={styles.deleteAction} aria-label={t('delete')} onClick={onDelete}>
                  <DeleteIcon />
                </button>
              ) : null
            }
          />
          <AppTabBar position={position} labels={labels} onTap={selectTab} label={t('myAds')} padding="0 16px 8px" />
        </div>
      }
      body={
        <TabPages
          keys={labels}
          position={position}
          visited={visited}
          page={(index) => <MyItemsTab status={MY_ITEMS_FILTERS[index]?.[1]} selectedIds={selectedIds} />}
        />
      }
      floatingButton={
        <button type="button" className={styles.fab} aria-label={t('postAd')} onClick={post}>
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
          </svg>
        </button>
      }
    />
  );
}
