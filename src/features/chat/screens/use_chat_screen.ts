import { useCallback, useEffect, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { UserPreview } from '@/core/models/user_preview';
import { useNavigator, usePopGuard, useRouteAware } from '@/core/navigation/navigator_view';
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { SetNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { ItemStatusCubit, isListingGone } from '@/features/item/cubits/item_status_cubit';
import { ItemStatus } from '@/features/item/models/item_status';
import { ChatMessageCubit, HISTORY_GUARD_MS } from '../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../cubits/chat_session_cubit';
import { ChatTemplateCubit } from '../cubits/chat_template_cubit';
import type { Chat } from '../models/chat';
import { type ChatMessage, OfferChatMessage } from '../models/chat_message';
import { ChatHistoryRepository } from '../repository/chat_history_repository';
import { ChatEventBus, ChatReadEvent } from '../services/chat_event_bus';
import { DeleteMessagesDialog } from './modals/delete_messages_dialog';
import { useChatListeners } from './use_chat_listeners';
import { firstUnread } from './widgets/chat_format';
import type { IsShown } from './widgets/chat_screen_app_bar';

/** Older pages are asked for this close to the top of the history. */
const NEAR_TOP_PX = 300;

function useIsShown(): IsShown {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The first unread message: decided once, as soon as enough of the history has arrived. */
function useFirstUnread(unreadCount: number, messages: readonly ChatMessage[]): number | undefined {
  const decided = useRef<{ id: number | undefined } | undefined>(undefined);
  if (!decided.current && messages.length > 0) {
    const found = firstUnread(unreadCount, messages, Session.current.user?.id);
    if (found.decided) decided.current = { id: found.id };
  }
  return decided.current?.id;
}

/**
 * The other party as the header may show them. A chat built from a push only claims its names: the
 * server's record replaces them once read, and until then they show only while the conversation
 * loads, never over a failure (of the record or of the history).
 */
function useShownReceiver(chat: Chat, isSeller: boolean, fromPush: boolean, historyFailed: boolean): UserPreview {
  const [record, setRecord] = useState<{ chat?: Chat; failed?: boolean }>({});
  useEffect(() => {
    if (!fromPush) return;
    let current = true;
    ChatHistoryRepository.instance.getChatByItemOfferId(chat.id).then(
      (found) => {
        if (current) setRecord({ chat: found });
      },
      () => {
        if (current) setRecord({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [fromPush, chat.id]);
  const claimed = isSeller ? chat.buyer : chat.seller;
  if (!fromPush) return claimed;
  if (record.chat) return isSeller ? record.chat.buyer : record.chat.seller;
  if (record.failed || historyFailed) return new UserPreview(claimed.id, '', undefined, new UserPlaceholder());
  return claimed;
}

/**
 * An open conversation: its loads, its listeners, the open-chat mark, the selection of own messages
 * and their deletion, the paging of older messages, and whether an offer may be made.
 */
export function useChatScreen(chat: Chat, isSeller: boolean, fromPush: boolean) {
  useChatListeners(chat, isSeller);
  const navigator = useNavigator();
  const messagesCubit = useBloc(ChatMessageCubit);
  const session = useBloc(ChatSessionCubit);
  const itemStatus = useBloc(ItemStatusCubit);
  const templates = useBloc(ChatTemplateCubit);
  const state = useBlocState(messagesCubit);
  const sessionChat = useBlocState(session, (s) => s.chat);
  const status = useBlocState(itemStatus, (s) => (s.kind === 'success' ? s.status : undefined));
  const listingGone = useBlocState(itemStatus, isListingGone);
  const [selection] = useState(() => new SetNotifier<number>());
  useNotifier(selection);
  const isShown = useIsShown();
  const myId = Session.current.user?.id;
  const receiver = useShownReceiver(
    chat,
    isSeller,
    fromPush,
    state.messages.length === 0 && state.historyError !== undefined,
  );

  useEffect(() => {
    void messagesCubit.getMessages();
    void itemStatus.getItemStatus(chat.itemId);
    ChatEventBus.instance.emit(new ChatReadEvent(chat.id, chat.itemId));
    void templates.getChatTemplates(chat.itemId);
  }, [messagesCubit, itemStatus, templates, chat.id, chat.itemId]);

  // A conversation the server no longer finds may have lost its listing since the screen opened.
  const historyNotFound = ApiErrorHelper.isNotFound(state.historyError);
  useEffect(() => {
    if (historyNotFound) void itemStatus.getItemStatus(chat.itemId);
  }, [historyNotFound, itemStatus, chat.itemId]);

  // While shown, even under another screen, this is the open chat: no notification is raised for it.
  useRouteAware(Constant.routeObserver, {
    didPush: () => {
      Session.current.openChatId = chat.id;
    },
    didPopNext: () => {
      Session.current.openChatId = chat.id;
    },
    didPop: () => {
      if (Session.current.openChatId === chat.id) Session.current.openChatId = undefined;
    },
  });
  useEffect(
    () => () => {
      if (Session.current.openChatId === chat.id) Session.current.openChatId = undefined;
    },
    [chat.id],
  );

  const selecting = selection.isNotEmpty;
  usePopGuard(!selecting, () => selection.clear());

  const available = !listingGone && (!status || status === ItemStatus.approved || status === ItemStatus.unknown);
  const item = sessionChat.item;
  const offerEnabled =
    available && !item.isFree && (item.priceMode === 'negotiable' || item.priceMode === 'range') && !item.isJob;
  const buyersEmptyChat = !isSeller && state.messages.length === 0 && state.error === undefined;
  const firstUnreadId = useFirstUnread(chat.unreadCount, state.messages);

  const onDelete = async () => {
    const ids = [...selection.value];
    const answer = await DeleteMessagesDialog.show(navigator, ids.length);
    if (answer !== true || !isShown()) return;
    void messagesCubit.deleteMessages(chat.id, ids);
    selection.clear();
  };

  const historyRef = useRef<HTMLDivElement>(null);
  const loadOlderIfNearTop = useCallback(() => {
    const list = historyRef.current;
    if (!list) return;
    // A reversed list scrolls towards negative offsets; its far end is the oldest message.
    const fromTop = list.scrollHeight - list.clientHeight + list.scrollTop;
    if (fromTop <= NEAR_TOP_PX && messagesCubit.hasMore) void messagesCubit.getMessages();
  }, [messagesCubit]);
  // A scroll during the holder's pause after a page is ignored there; look again once it is over.
  useEffect(() => {
    if (state.isLoading) return;
    const timer = setTimeout(loadOlderIfNearTop, HISTORY_GUARD_MS + 20);
    return () => clearTimeout(timer);
  }, [state.isLoading, loadOlderIfNearTop]);

  const isMine = (message: ChatMessage) => message.senderId === myId;
  const selectable = (message: ChatMessage) =>
    !(message instanceof OfferChatMessage) && message.id !== undefined && isMine(message);

  return {
    state,
    receiver,
    selection,
    selecting,
    isShown,
    offerEnabled,
    listingGone,
    /** Only a history that failed because it is gone too: a passing failure keeps its Retry. */
    historyGone: historyNotFound || state.historyError === undefined,
    showOfferBar: offerEnabled && !buyersEmptyChat,
    firstUnread: firstUnreadId,
    historyRef,
    loadOlderIfNearTop,
    retryHistory: () => void messagesCubit.retryHistory(),
    onDelete: () => void onDelete(),
    isMine,
    /** Whether a message just sent or received pops in; asked once per message. */
    popIn: (key: string) => messagesCubit.consumePopIn(key),
    onLongPress: (message: ChatMessage) => {
      if (selection.isNotEmpty || !selectable(message)) return;
      selection.add(message.id as number);
    },
    onTap: (message: ChatMessage) => {
      if (selection.isEmpty || !selectable(message)) return;
      selection.toggle(message.id as number);
    },
  };
}
