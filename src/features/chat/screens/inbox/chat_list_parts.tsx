import { type ReactNode, useEffect, useRef } from 'react';
import { Constant } from '@/core/constants/constant';
import { translate, useTranslate } from '@/core/extensions/translate';
import { useNavigator, useRouteAware } from '@/core/navigation/navigator_view';
import type { SetNotifier } from '@/core/utils/collection_notifiers';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import type { ChatListCubit } from '../../cubits/chat_list_cubit';
import type { DeleteChatCubit } from '../../cubits/delete_chat_cubit';
import { ChatDeleteConfirmationDialog } from '../widgets/chat_delete_confirmation_dialog';
import styles from './inbox.module.css';

const SKELETON_ROWS = 5;

/** A chat row while it loads; a listing row shows the dots of its buyers instead of a second line. */
export function ChatSkeletonRow({ withBuyers = false, as: Row = 'li' }: { withBuyers?: boolean; as?: 'li' | 'div' }) {
  return (
    <Row className={styles.skeletonRow}>
      <span className={styles.skeletonCircle} />
      <span className={styles.skeletonLines}>
        <span className={styles.skeletonBar} />
        {withBuyers ? <span className={styles.skeletonDots} /> : <span className={styles.skeletonBarShort} />}
      </span>
    </Row>
  );
}

export function ChatSkeletonList({ withBuyers = false }: { withBuyers?: boolean }) {
  return (
    <ul className={styles.list} aria-busy="true" aria-label={translate('loading')}>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders without identity
        <ChatSkeletonRow key={index} withBuyers={withBuyers} />
      ))}
    </ul>
  );
}

/** Chat rows in a view that pulls to refresh; the view scrolls them. */
export function RefreshableChatList(props: {
  onRefresh: () => Promise<void>;
  onScroll: (list: HTMLElement) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <ScrollArea onRefresh={props.onRefresh} onScroll={props.onScroll}>
      {() => (
        <ul className={styles.refreshedList} data-testid={props.testId}>
          {props.children}
        </ul>
      )}
    </ScrollArea>
  );
}

/**
 * Reloads a list quietly when the user comes back to it: to its tab, or to its screen from one above.
 * A chat may have come in meanwhile without a push (notifications not allowed, or one missed).
 */
export function useRefreshOnReturn(active: boolean, refresh: () => void): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) latest.current();
    wasActive.current = active;
  }, [active]);
  useRouteAware(Constant.routeObserver, {
    didPopNext: () => {
      if (wasActive.current) latest.current();
    },
  });
}

/** The chat lists' app-bar buttons: the blocked users, and deleting the selected chats while there are any. */
export function ChatListActions({ canDelete, onDelete }: { canDelete: boolean; onDelete: () => void }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('blockedUsers')}
        onClick={() => void navigator.pushNamed('/blockedUserListScreen')}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z"
          />
        </svg>
      </button>
      {canDelete ? (
        <button type="button" className={styles.iconButton} aria-label={t('delete')} onClick={onDelete}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
          </svg>
        </button>
      ) : null}
    </>
  );
}

/** Asks, then removes the selected chats at once and deletes them on the server (a failure brings them back). */
export function useDeleteSelectedChats(
  list: ChatListCubit,
  deleteChat: DeleteChatCubit,
  selection: SetNotifier<number>,
): () => Promise<void> {
  const navigator = useNavigator();
  return async () => {
    if ((await ChatDeleteConfirmationDialog.show(navigator)) !== true) return;
    const ids = [...selection.value];
    list.removeChatsLocally(ids);
    void deleteChat.deleteChats(ids);
    selection.clear();
  };
}
