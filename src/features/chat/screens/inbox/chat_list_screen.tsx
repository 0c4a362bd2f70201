/*
 * Shows the inbox as two tabs, listings with offers on the selling side and single chats on the
 * buying side, each fed by its own cubit. Those two cubits come from providers above this screen,
 * while the one for deletions is created here. The outer component owns what both tabs need: the
 * selected tab, the search text and the selection of chats. Each list loads itself when it finds
 * its cubit in the initial state, then fetches further pages when scrolling comes to rest at the
 * bottom. Deleting is optimistic: rows go at once, and the deletion's result decides whether they
 * come back.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { SetNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { BuyingChatListCubit, unreadMessages } from '../../cubits/chat_list_cubit';
import { DeleteChatCubit } from '../../cubits/delete_chat_cubit';
import { SellerItemOffersCubit, unreadOfferChats } from '../../cubits/seller_item_offers_cubit';
import {
  ChatListActions,
  ChatSkeletonList,
  RefreshableChatList,
  useDeleteSelectedChats,
  useRefreshOnReturn,
} from './chat_list_parts';
import { ChatSearchBar } from './chat_search_bar';
import { BuyerStack, ChatLeading, ChatTile } from './chat_tiles';
import styles from './inbox.module.css';

/**
 * The numbers also appear in the element ids that tie each tab to its panel, such as inbox-tab-0
 * and inbox-panel-0.
 */
enum InboxTab {
  selling = 0,
  buying = 1,
}

/** The end of a scroll at the bottom, not a fling passing it. */
function useEndOfScroll(onEnd: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending check on unmount, so a list that has gone does not ask for another page.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Each scroll event restarts the 120 ms wait, so the position is read only once scrolling has
  // paused.
  return (list: HTMLElement) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The one pixel of slack covers fractional scroll positions: with a height of 1000 and 600
      // visible, stopping at 399.4 gives 999.4, which still counts as the bottom because it is at
      // least 999.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) onEnd();
    }, 120);
  };
}

/**
 * The selection is passed in by the parent, so it outlasts this list, which unmounts whenever the
 * other tab is shown.
 */
function BuyingChatList({ selection }: { selection: SetNotifier<number> }) {
  const navigator = useNavigator();
  const cubit = useBloc(BuyingChatListCubit);
  const state = useBlocState(cubit);
  const [loadingMore, setLoadingMore] = useState(false);
  // The set is changed in place, so this subscription is what renders the rows again when a chat
  // is selected or deselected.
  useNotifier(selection);
  useEffect(() => {
    // Loads only from the initial state: coming back to this tab with a loaded cubit shows its
    // rows without a new request.
    if (state.kind === 'initial') void cubit.getChatUsers();
  }, [cubit, state]);
  const onScrollEnd = useEndOfScroll(() => {
    // Stops a second request while a page is still on its way, and any request once the cubit
    // reports no further pages.
    if (loadingMore || !cubit.hasMore) return;
    setLoadingMore(true);
    // The flag is cleared on failure too; otherwise one failed page would block further ones until
    // the list is mounted again.
    void cubit.getMoreChatUsers().finally(() => setLoadingMore(false));
  });
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <ChatSkeletonList />;
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={() => void cubit.getChatUsers()} />;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  if (state.chats.length === 0) {
    return <QErrorWidget type={QErrorType.emptyData} onRetry={() => void cubit.getChatUsers()} />;
  }
  return (
    <RefreshableChatList onRefresh={() => cubit.getChatUsers()} onScroll={onScrollEnd} testId="buying-chats">
      {state.chats.map((chat) => (
        <ChatTile
          key={chat.id}
          title={chat.item.name}
          subtitle={chat.seller.name}
          leading={<ChatLeading chat={chat} other={chat.seller} />}
          time={chat.lastMessageTime}
          unreadCount={chat.unreadCount}
          selected={selection.contains(chat.id)}
          onTap={() => {
            // While anything is selected, a tap adds or removes a chat instead of opening it.
            // Taking the last one out empties the set, and taps open chats again.
            if (selection.isEmpty) void navigator.pushNamed('/chatScreen', { chat_user: chat });
            else selection.toggle(chat.id);
          }}
          onLongPress={() => {
            // A long press only starts a selection; once one exists, further chats are added by
            // tapping.
            if (selection.isEmpty) selection.add(chat.id);
          }}
        />
      ))}
      <li className={styles.footer}>{loadingMore ? <LoadingIndicator /> : null}</li>
    </RefreshableChatList>
  );
}

/**
 * Follows the same load and paging pattern as the buying list, but its rows are listings, not
 * chats. There is no selection here, and a tap leads to the screen with that listing's buyers.
 */
function SellerItemOfferList() {
  const navigator = useNavigator();
  const cubit = useBloc(SellerItemOffersCubit);
  const state = useBlocState(cubit);
  const [loadingMore, setLoadingMore] = useState(false);
  useEffect(() => {
    if (state.kind === 'initial') void cubit.getOffers();
  }, [cubit, state]);
  // The loading flag is local to this list, so paging on one tab does not hold back the other.
  const onScrollEnd = useEndOfScroll(() => {
    if (loadingMore || !cubit.hasMore) return;
    setLoadingMore(true);
    void cubit.getMoreOffers().finally(() => setLoadingMore(false));
  });
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <ChatSkeletonList withBuyers />;
    case 'failure':
      return <QErrorWidget error={state.error} onRetry={() => void cubit.getOffers()} />;
    case 'success':
      break;
    default:
      return assertNever(state);
  }
  if (state.offers.length === 0)
    return <QErrorWidget type={QErrorType.emptyData} onRetry={() => void cubit.getOffers()} />;
  // A row's badge adds two counters of the offer: 2 in one and 1 in the other show as 3. The tap
  // passes the offer along with its id.
  return (
    <RefreshableChatList onRefresh={() => cubit.getOffers()} onScroll={onScrollEnd} testId="selling-offers">
      {state.offers.map((offer) => (
        <ChatTile
          key={offer.id}
          title={offer.name}
          twoLineTitle
          subtitle={<BuyerStack offer={offer} />}
          leading={<ProfileAvatar source={offer.image} size={40} />}
          time={offer.lastUpdatedAt}
          unreadCount={offer.unreadCount + offer.offerUnreadCount}
          plainBadge
          onTap={() => void navigator.pushNamed('/sellerItemChatScreen', { item_id: offer.id, offer })}
        />
      ))}
      <li className={styles.footer}>{loadingMore ? <LoadingIndicator /> : null}</li>
    </RefreshableChatList>
  );
}

function TabLabel({ label, count }: { label: string; count: number }) {
  // A count of zero leaves the label bare, so the tab shows no empty badge.
  return (
    <>
      {label}
      {count >= 1 ? <span className={styles.badge}>{compact(count)}</span> : null}
    </>
  );
}

function Inbox({ active }: { active: boolean }) {
  const t = useTranslate();
  const buying = useBloc(BuyingChatListCubit);
  const selling = useBloc(SellerItemOffersCubit);
  // Both lists are refreshed, whichever tab is open, because both tabs show an unread count. These
  // are the refresh methods, not the get methods used for a first load or a search.
  useRefreshOnReturn(active, () => {
    void buying.refreshChatUsers();
    void selling.refreshOffers();
  });
  const deleteChat = useBloc(DeleteChatCubit);
  // The selectors reduce each cubit's state to its unread number, which is all the tab labels
  // need.
  const buyingCount = useBlocState(buying, unreadMessages);
  const sellingCount = useBlocState(selling, unreadOfferChats);
  const [tab, setTab] = useState(InboxTab.selling);
  // Created once through the state initializer, so the same set survives every render and every
  // change of tab. The subscription below it makes the delete button appear and disappear with the
  // selection.
  const [selection] = useState(() => new SetNotifier<number>());
  useNotifier(selection);
  // Kept in a ref because nothing is drawn from it: it is only read when the tab changes.
  const search = useRef<string | undefined>(undefined);

  // Completes a deletion whose rows have already been removed from the list. Failure restores them
  // from the cubit's backup and shows the message; success discards that backup, since there is
  // nothing left to restore.
  useBlocListener(deleteChat, (state) => {
    switch (state.kind) {
      case 'failure':
        buying.rollbackDeletion();
        insertToast(state.message);
        break;
      case 'success':
        buying.forgetDeletionBackup();
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(state);
    }
  });

  // Only the tab being searched sends a request; the other one catches up in switchTab when it is
  // opened.
  const searchTab = (which: InboxTab, text: string) => {
    if (which === InboxTab.buying) void buying.getChatUsers({ search: text });
    else void selling.getOffers({ search: text });
  };
  const switchTab = (next: InboxTab) => {
    if (next === tab) return;
    setTab(next);
    // Applies the current text to the list about to be shown. After a search for "bike" under
    // selling, switching to buying searches the chats for "bike" as well; with no text, the switch
    // itself asks for nothing.
    if (search.current) searchTab(next, search.current);
  };
  const onTabKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      // With two tabs, left and right both lead to the other one, so the direction need not be
      // checked.
      switchTab(tab === InboxTab.selling ? InboxTab.buying : InboxTab.selling);
    }
  };
  const onDelete = useDeleteSelectedChats(buying, deleteChat, selection);

  const tabs: [InboxTab, string, number][] = [
    [InboxTab.selling, t('selling'), sellingCount],
    [InboxTab.buying, t('buying'), buyingCount],
  ];
  // Deleting is offered only on the buying tab. A selection made there is kept while the selling
  // tab is open, and the button returns with it.
  return (
    <section className={styles.screen} aria-labelledby="inbox-title">
      <header className={styles.appBar}>
        <div className={styles.titleRow}>
          <h1 id="inbox-title" className={styles.title}>
            {t('chats')}
          </h1>
          <ChatListActions
            canDelete={tab === InboxTab.buying && selection.isNotEmpty}
            onDelete={() => void onDelete()}
          />
        </div>
        <div className={styles.tabs} role="tablist" aria-label={t('chats')}>
          {tabs.map(([which, label, count]) => (
            <button
              key={which}
              type="button"
              role="tab"
              id={`inbox-tab-${which}`}
              aria-selected={tab === which}
              aria-controls={`inbox-panel-${which}`}
              tabIndex={tab === which ? 0 : -1}
              className={`${styles.tab} ${tab === which ? styles.tabActive : ''}`}
              onClick={() => switchTab(which)}
              onKeyDown={onTabKey}
            >
              <TabLabel label={label} count={count} />
            </button>
          ))}
        </div>
      </header>
      <div className={styles.body}>
        <ChatSearchBar
          onSearch={(text) => {
            // Remembered before searching, so that a later change of tab can repeat the search
            // there.
            search.current = text;
            searchTab(tab, text);
          }}
          onClear={() => {
            // Either list may still hold search results from before a change of tab, so clearing
            // reloads both and not just the visible one.
            search.current = undefined;
            void selling.getOffers();
            void buying.getChatUsers();
          }}
        />
        <div className={styles.panel} role="tabpanel" id={`inbox-panel-${tab}`} aria-labelledby={`inbox-tab-${tab}`}>
          {tab === InboxTab.selling ? <SellerItemOfferList /> : <BuyingChatList selection={selection} />}
        </div>
      </div>
    </section>
  );
}

/**
 * The main screen's chat tab: the seller's listings with offers, and the user's chats as a buyer;
 * `active` while its tab is the one shown.
 */
export default function ChatListScreen({ active = true }: { active?: boolean }) {
  // The provider has to sit outside Inbox, because Inbox itself looks the deletion cubit up.
  return (
    <BlocProvider create={() => new DeleteChatCubit()}>
      <Inbox active={active} />
    </BlocProvider>
  );
}
