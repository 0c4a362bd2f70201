/*
 * Shows the chats buyers have opened about one listing, under a header for the listing itself. The
 * list cubit drives the panel through its states, and each success also refreshes the header,
 * which therefore stays up while a search or reload is running. Selected chat ids live in a set on
 * the screen: a long press starts a selection, taps then extend it, and deletion goes through a
 * second cubit whose outcome is passed back to the list and to the seller's offers.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { SetNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { shownText } from '@/core/utils/shown_text';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { ProfileAvatar } from '@/core/widgets/images/profile_avatar';
import { UserPlaceholderImage } from '@/core/widgets/images/user_placeholder_image';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { SellerChatListCubit } from '../cubits/chat_list_cubit';
import { DeleteChatCubit } from '../cubits/delete_chat_cubit';
import { SellerItemOffersCubit } from '../cubits/seller_item_offers_cubit';
import type { ChatItem } from '../models/chat_item';
import {
  ChatListActions,
  ChatSkeletonList,
  ChatSkeletonRow,
  RefreshableChatList,
  useDeleteSelectedChats,
  useRefreshOnReturn,
} from './inbox/chat_list_parts';
import { ChatSearchBar } from './inbox/chat_search_bar';
import { ChatTile } from './inbox/chat_tiles';
import styles from './inbox/inbox.module.css';
import type { SellerItemChatArguments } from './seller_item_chat_arguments';

/**
 * Distance from the end, in pixels, at which the next page is asked for.
 */
const NEAR_BOTTOM_PX = 300;

/**
 * The unread part, dot included, is left out at zero, and a missing price leaves its place empty.
 */
function ItemDetailsHeader({ item, unread, buyers }: { item: ChatItem; unread: number; buyers: number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The picture opens itself enlarged; the rest of the header, its button stretched under the picture, the listing.
  return (
    <div className={styles.listingHeader}>
      <span className={styles.leading}>
        <ProfileAvatar source={item.image} size={50} />
      </span>
      <button
        type="button"
        className={styles.tileButton}
        onClick={() => void navigator.pushNamed('/adDetailsScreen', { item_id: item.id })}
      >
        <span className={styles.tileText}>
          <span className={styles.tileTitle} dir="auto">
            {shownText(item.name)}
          </span>
          <span className={styles.tileSubtitle}>
            {`${buyers} ${t('buyers')}`}
            {unread > 0 ? (
              <>
                <span className={styles.headerDot} aria-hidden="true" />
                {`${unread} ${t('unread')}`}
              </>
            ) : null}
          </span>
        </span>
        <strong className={styles.headerPrice}>{item.formattedPrice ?? ''}</strong>
      </button>
    </div>
  );
}

function SellerItemChats({ args }: { args: SellerItemChatArguments }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const list = useBloc(SellerChatListCubit);
  // Unlike the other two cubits, this one is not created by the screen below, so a provider
  // further up must supply it. Changes made to it here outlast the screen.
  const offers = useBloc(SellerItemOffersCubit);
  const deleteChat = useBloc(DeleteChatCubit);
  const state = useBlocState(list);
  // One set for the life of the screen, changed in place. React does not see such changes, so
  // useNotifier has to subscribe for the tiles and the delete action to redraw.
  const [selection] = useState(() => new SetNotifier<number>());
  useNotifier(selection);
  const [loadingMore, setLoadingMore] = useState(false);
  // Held apart from the list state because loading and failure states are drawn without chats; the
  // header keeps its last values through them.
  const [header, setHeader] = useState<{ item?: ChatItem; unreadChats: number; chats: number }>({
    unreadChats: 0,
    chats: 0,
  });
  // A ref rather than state: flipping it must not cause a render, and the listener has to see the
  // new value at once.
  const firstLoad = useRef(true);

  // Loads the chats and clears the listing's unread count in the seller's offers, again if the
  // listing changes.
  useEffect(() => {
    void list.getChatUsers();
    offers.clearOfferUnreadCount(args.itemId);
  }, [list, offers, args.itemId]);
  useRefreshOnReturn(true, () => void list.refreshChatUsers());

  useBlocListener(list, (next) => {
    if (next.kind !== 'success') return;
    // The first item received is kept, while both counts are replaced on each success.
    setHeader((current) => ({
      item: current.item ?? next.item,
      unreadChats: next.unreadChatCount,
      chats: next.chats.length,
    }));
    if (!firstLoad.current) return;
    // Cleared before the push, so that later successes, such as a refresh on return from the chat,
    // do not open it again.
    firstLoad.current = false;
    // Looks among the chats of the first successful load alone. With no id in the arguments, or no
    // match, the screen simply stays on the list.
    const pushed = args.itemOfferId === undefined ? undefined : next.chats.find((chat) => chat.id === args.itemOfferId);
    if (pushed) void navigator.pushNamed('/chatScreen', { chat_user: pushed });
  });
  useBlocListener(deleteChat, (next) => {
    switch (next.kind) {
      case 'failure':
        // The list is rolled back before the toast, so the message appears over the restored
        // chats.
        list.rollbackDeletion();
        insertToast(next.message);
        break;
      case 'success':
        // Once the deletion has succeeded the backup has no more use, and the same chats are taken
        // out of this listing's buyers in the offers.
        list.forgetDeletionBackup();
        offers.removeUsers(args.itemId, next.chatIds);
        break;
      case 'initial':
      case 'inProgress':
        break;
      default:
        assertNever(next);
    }
  });

  const onDelete = useDeleteSelectedChats(list, deleteChat, selection);
  const onScroll = (element: HTMLElement) => {
    // With a scroll height of 2000 and a view of 700, a scroll top of 950 leaves 350 and does
    // nothing; at 1000 the remaining 300 is no longer above the limit and loading starts.
    if (element.scrollHeight - element.clientHeight - element.scrollTop > NEAR_BOTTOM_PX) return;
    if (loadingMore || !list.hasMore) return;
    setLoadingMore(true);
    // Runs on failure too, so the spinner goes and a later scroll can ask again.
    void list.getMoreChatUsers().finally(() => setLoadingMore(false));
  };

  const unread = args.offer ? args.offer.unreadCount : header.unreadChats;
  // An offer with totalUsers 12 shows 12 buyers even when 5 chats are loaded; without that total
  // the header shows 5.
  const buyers = args.offer?.totalUsers ?? header.chats;
  let headerView = null;
  // The skeleton stands in until a first item is known; a later reload keeps the real header. A
  // failure before that leaves the space empty.
  if (state.kind === 'loading' && !header.item) {
    headerView = <ChatSkeletonRow as="div" />;
  } else if (header.item) headerView = <ItemDetailsHeader item={header.item} unread={unread} buyers={buyers} />;

  // Only this panel changes with the state. The search bar stays mounted outside it, so its text
  // survives while results load.
  let body: ReactNode;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      body = <ChatSkeletonList />;
      break;
    case 'failure':
      body = <QErrorWidget error={state.error} onRetry={() => void list.getChatUsers()} />;
      break;
    case 'success':
      if (state.chats.length === 0) {
        body = <QErrorWidget type={QErrorType.emptyData} onRetry={() => void list.getChatUsers()} />;
        break;
      }
      body = (
        <RefreshableChatList onRefresh={() => list.getChatUsers()} onScroll={onScroll} testId="listing-chats">
          {state.chats.map((chat) => (
            <ChatTile
              key={chat.id}
              title={chat.buyer.name}
              subtitle={chat.lastChatMessage}
              leading={
                chat.buyer.profile ? (
                  <ProfileAvatar
                    source={chat.buyer.profile}
                    size={40}
                    placeholder={
                      <UserPlaceholderImage
                        placeholder={chat.buyer.placeholder}
                        size={{ width: 40, height: 40 }}
                        radius={20}
                      />
                    }
                  />
                ) : (
                  <UserPlaceholderImage
                    placeholder={chat.buyer.placeholder}
                    size={{ width: 40, height: 40 }}
                    radius={20}
                  />
                )
              }
              time={chat.lastMessageTime}
              unreadCount={chat.unreadCount}
              selected={selection.contains(chat.id)}
              onTap={() => {
                // While anything is selected a tap adds or removes the chat; once the last one is
                // removed, taps open chats again.
                if (selection.isNotEmpty) selection.toggle(chat.id);
                else void navigator.pushNamed('/chatScreen', { chat_user: chat });
              }}
              onLongPress={() => {
                // Only starts a selection: with one under way, a long press changes nothing.
                if (selection.isEmpty) selection.add(chat.id);
              }}
            />
          ))}
          <li className={styles.footer}>{loadingMore ? <LoadingIndicator /> : null}</li>
        </RefreshableChatList>
      );
      break;
    default:
      // Gives the switch a compile error if a new state kind is added without a case.
      return assertNever(state);
  }

  const actions = <ChatListActions canDelete={selection.isNotEmpty} onDelete={() => void onDelete()} />;
  return (
    <AppScaffold
      appBar={<BackAppBar title={t('chats')} actions={actions} />}
      body={
        <div className={styles.screen}>
          {headerView}
          <div className={styles.body}>
            <ChatSearchBar
              onSearch={(text) => void list.getChatUsers({ search: text })}
              onClear={() => void list.getChatUsers()}
            />
            <div className={styles.panel}>{body}</div>
          </div>
        </div>
      }
    />
  );
}

/** Every buyer's chat about one of the seller's listings. */
export default function SellerItemChatScreen({ args }: { args: SellerItemChatArguments }) {
  // The providers wrap the inner component because it looks the cubits up itself, which works only
  // below them. The list cubit is created for the listing in the arguments.
  return (
    <BlocProvider create={() => new SellerChatListCubit(args.itemId)}>
      <BlocProvider create={() => new DeleteChatCubit()}>
        <SellerItemChats args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}
