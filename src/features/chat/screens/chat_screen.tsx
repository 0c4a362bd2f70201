import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Constant } from '@/core/constants/constant';
import { translate, useTranslate } from '@/core/extensions/translate';
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { UserPreview } from '@/core/models/user_preview';
import { useNavigator, usePopGuard, useRouteAware } from '@/core/navigation/navigator_view';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { Session } from '@/core/session/session';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { SetNotifier, useNotifier } from '@/core/utils/collection_notifiers';
import { Log } from '@/core/utils/log';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { PageRetryFooter } from '@/core/widgets/layout/paginated_view/src/paginated_base_view';
import { ItemStatusCubit, ItemStatusSuccess } from '@/features/advertisement/cubits/item_status_cubit';
import { ItemStatus } from '@/features/item/models/item_status';
import {
  ForegroundNotificationReceived,
  NotificationEventCubit,
} from '@/features/notification/cubits/notification_event_cubit';
import { ChatNotification } from '@/features/notification/models/server_notification';
import { ChatMessageCubit, HISTORY_GUARD_MS } from '../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../cubits/chat_session_cubit';
import { ChatTemplateCubit } from '../cubits/chat_template_cubit';
import {
  DeleteChatCubit,
  DeleteChatFailure,
  DeleteChatInProgress,
  DeleteChatSuccess,
} from '../cubits/delete_chat_cubit';
import { ItemOfferCubit } from '../cubits/item_offer_cubit';
import { LoadChatCubit } from '../cubits/load_chat_cubit';
import { UserBlockCubit, UserBlockFailure, UserBlockLoading, UserBlockSuccess } from '../cubits/user_block_cubit';
import type { Chat } from '../models/chat';
import { type ChatMessage, OfferChatMessage } from '../models/chat_message';
import { ChatMessageFactory } from '../models/chat_message_factory';
import { ChatHistoryRepository } from '../repository/chat_history_repository';
import { BLOCKED_BY_OTHER_USER } from '../repository/chat_repository';
import { ChatBlockedEvent, ChatDeletedEvent, ChatEventBus, ChatReadEvent } from '../services/chat_event_bus';
import type { ChatScreenArguments } from './chat_screen_arguments';
import { BlockUserDialog } from './modals/block_user_dialog';
import { DeleteMessagesDialog } from './modals/delete_messages_dialog';
import { firstUnread, messageSeparators, showTimeStamp } from './widgets/chat_format';
import styles from './widgets/chat_screen.module.css';
import { ChatScreenAppBar, type IsShown, MakeOfferButton } from './widgets/chat_screen_app_bar';
import { MessageComposer } from './widgets/message_composer';
import {
  ChatDateChip,
  ChatMessageWidget,
  ChatShimmerWidget,
  MessagePopIn,
  OfferChatMessageWidget,
  UnreadMessagesIndicator,
} from './widgets/message_views';

/** Older pages are asked for this close to the top of the history. */
const NEAR_TOP_PX = 300;
const FIRST_LOAD_PLACEHOLDERS = 20;
const PAGE_PLACEHOLDERS = 4;
/** How often a conversation closed by the other party's block asks whether it was lifted. */
export const BLOCK_RECHECK_MS = 10_000;

/** The screen's holders, each created on first read and closed with the screen. */
function ChatHolders({ chat, isSeller, children }: { chat: Chat; isSeller: boolean; children: ReactNode }) {
  return (
    <BlocProvider type={ChatSessionCubit} lazy create={() => new ChatSessionCubit(chat, isSeller)}>
      <BlocProvider type={ChatMessageCubit} lazy create={() => new ChatMessageCubit(chat.id)}>
        <BlocProvider type={UserBlockCubit} lazy create={() => new UserBlockCubit()}>
          <BlocProvider type={ItemStatusCubit} lazy create={() => new ItemStatusCubit()}>
            <BlocProvider type={DeleteChatCubit} lazy create={() => new DeleteChatCubit()}>
              <BlocProvider type={ChatTemplateCubit} lazy create={() => new ChatTemplateCubit([])}>
                <BlocProvider type={ItemOfferCubit} lazy create={() => new ItemOfferCubit()}>
                  {children}
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function LoadedChat({ id }: { id: number }) {
  const loader = useBloc(LoadChatCubit);
  const state = useBlocState(loader);
  useEffect(() => {
    void loader.loadChat(id);
  }, [loader, id]);
  switch (state.kind) {
    case 'initial':
    case 'inProgress':
      return (
        <AppScaffold
          body={
            <div className={styles.centre}>
              <LoadingIndicator />
            </div>
          }
        />
      );
    case 'failure':
      return <AppScaffold body={<QErrorWidget error={state.error} onRetry={() => void loader.loadChat(id)} />} />;
    case 'success':
      return (
        <ChatHolders chat={state.chat} isSeller={false}>
          <ChatScreenContent chat={state.chat} isSeller={false} />
        </ChatHolders>
      );
    default:
      return assertNever(state);
  }
}

/** A conversation, given whole or by its id alone (then the buyer's side is asked for). */
export default function ChatScreen({ args }: { args: ChatScreenArguments }) {
  if (args.chat) {
    return (
      <ChatHolders chat={args.chat} isSeller={args.isSeller}>
        <ChatScreenContent chat={args.chat} isSeller={args.isSeller} fromPush={args.fromPush} />
      </ChatHolders>
    );
  }
  return (
    <BlocProvider create={() => new LoadChatCubit()}>
      <LoadedChat id={args.id as number} />
    </BlocProvider>
  );
}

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

function ChatListeners({ chat, isSeller, children }: { chat: Chat; isSeller: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  const messages = useBloc(ChatMessageCubit);
  const session = useBloc(ChatSessionCubit);
  const block = useBloc(UserBlockCubit);
  const deleteChat = useBloc(DeleteChatCubit);
  const events = useBloc(NotificationEventCubit);
  const bus = ChatEventBus.instance;

  useBlocListener(events, (state) => {
    if (!(state instanceof ForegroundNotificationReceived) || !state.message) return;
    const notification = state.notification;
    if (!(notification instanceof ChatNotification) || notification.chat.id !== chat.id) return;
    try {
      const message = ChatMessageFactory.fromNotification(state.message.data);
      // Only the two parties of this chat speak in it.
      if (message.senderId !== chat.sellerId && message.senderId !== chat.buyerId) return;
      messages.addIncomingMessage(message);
      if (message instanceof OfferChatMessage) session.updateOffer(message.amount);
    } catch (error) {
      Log.error(error);
    }
  });
  useBlocListener(block, (state) => {
    if (state instanceof UserBlockLoading) LoadingOverlay.show();
    else if (state instanceof UserBlockFailure) {
      LoadingOverlay.hide();
      Log.error(state.message);
    } else if (state instanceof UserBlockSuccess) {
      LoadingOverlay.hide();
      insertToast(translate(state.isBlocked ? 'userBlockedSuccessfully' : 'userUnblockedSuccessfully'));
      bus.emit(new ChatBlockedEvent(state.userId, state.isBlocked));
    }
  });
  // While the other party's block stands, its lifting is looked for (and at once when they write).
  const blockedByOther = useBlocState(session, (state) => state.isBlockedByOther);
  useEffect(() => {
    if (!blockedByOther) return;
    const recheck = () => void session.recheckBlockedByOther().catch(Log.error);
    const timer = setInterval(recheck, BLOCK_RECHECK_MS);
    const stopResume = appLifecycle.onResume(recheck);
    let newest = messages.state.messages[0];
    const stopMessages = messages.subscribe((state) => {
      const first = state.messages[0];
      if (first !== newest && first !== undefined && first.senderId !== Session.current.user?.id) recheck();
      newest = first;
    });
    return () => {
      clearInterval(timer);
      stopResume();
      stopMessages();
    };
  }, [blockedByOther, session, messages]);
  // The blocked refusal is reacted to once, when it first appears.
  useBlocListener(messages, (state, previous) => {
    if (state.error !== previous.error && String(state.error) === BLOCKED_BY_OTHER_USER) {
      bus.emit(new ChatBlockedEvent(isSeller ? chat.buyerId : chat.sellerId, undefined, true));
    }
  });
  useBlocListener(deleteChat, (state) => {
    if (state instanceof DeleteChatInProgress) LoadingOverlay.show();
    else if (state instanceof DeleteChatFailure) {
      LoadingOverlay.hide();
      insertToast(state.message);
    } else if (state instanceof DeleteChatSuccess) {
      LoadingOverlay.hide();
      bus.emit(new ChatDeletedEvent(state.chatIds, chat.itemId));
      navigator.popUntil((route) => route === navigator.routes[0]);
    }
  });
  return children;
}

function ChatEmptyState({
  isSeller,
  offerEnabled,
  isShown,
}: {
  isSeller: boolean;
  offerEnabled: boolean;
  isShown: IsShown;
}) {
  const t = useTranslate();
  const [title, subtitle] = isSeller
    ? ['noConversationWithBuyer', 'noConversationWithBuyerSubtitle']
    : offerEnabled
      ? ['noConversationWithSeller', 'noConversationWithSellerSubtitle']
      : ['noConversationWithSeller', 'noConversationWithSellerNoOfferSubtitle'];
  return (
    <div className={styles.empty}>
      <strong className={styles.emptyTitle}>{t(title)}</strong>
      <span className={styles.muted}>{t(subtitle)}</span>
      {!isSeller && offerEnabled ? <MakeOfferButton isShown={isShown} /> : null}
    </div>
  );
}

function ChatBottomBar({ receiver, isShown }: { receiver: Chat['buyer']; isShown: IsShown }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const session = useBloc(ChatSessionCubit);
  const block = useBloc(UserBlockCubit);
  const blockedByMe = useBlocState(session, (state) => state.chat.isUserBlocked);
  const blockedByOther = useBlocState(session, (state) => state.isBlockedByOther);
  const status = useBlocState(useBloc(ItemStatusCubit), (state) =>
    state instanceof ItemStatusSuccess ? state.status : undefined,
  );
  if (blockedByMe) {
    return (
      <button
        type="button"
        className={styles.barNote}
        onClick={async () => {
          const answer = await BlockUserDialog.show(navigator, true, receiver);
          if (answer === true && isShown()) await block.toggleBlockUser(true, receiver.id);
        }}
      >
        {t('youBlockedThisContact')}
      </button>
    );
  }
  if (blockedByOther) return <p className={styles.barNote}>{t('youCanNoLongerSendMessagesToThisContact')}</p>;
  if (status && status !== ItemStatus.approved && status !== ItemStatus.unknown) {
    return <p className={styles.barNote}>{`${t('thisItemIs')} ${t(status.translationKey)}`}</p>;
  }
  return <MessageComposer />;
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

function ChatScreenContent({
  chat,
  isSeller,
  fromPush = false,
}: {
  chat: Chat;
  isSeller: boolean;
  fromPush?: boolean;
}) {
  const t = useTranslate();
  const navigator = useNavigator();
  const messagesCubit = useBloc(ChatMessageCubit);
  const session = useBloc(ChatSessionCubit);
  const itemStatus = useBloc(ItemStatusCubit);
  const templates = useBloc(ChatTemplateCubit);
  const state = useBlocState(messagesCubit);
  const sessionChat = useBlocState(session, (s) => s.chat);
  const status = useBlocState(itemStatus, (s) => (s instanceof ItemStatusSuccess ? s.status : undefined));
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

  const available = !status || status === ItemStatus.approved || status === ItemStatus.unknown;
  const item = sessionChat.item;
  const offerEnabled =
    available && !item.isFree && (item.priceMode === 'negotiable' || item.priceMode === 'range') && !item.isJob;
  const buyersEmptyChat = !isSeller && state.messages.length === 0 && state.error === undefined;
  const showOfferBar = offerEnabled && !buyersEmptyChat;
  const firstUnread = useFirstUnread(chat.unreadCount, state.messages);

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

  const retryHistory = () => void messagesCubit.retryHistory();

  const isMine = (message: ChatMessage) => message.senderId === myId;
  const selectable = (message: ChatMessage) =>
    !(message instanceof OfferChatMessage) && message.id !== undefined && isMine(message);
  const onLongPress = (message: ChatMessage) => {
    if (selection.isNotEmpty || !selectable(message)) return;
    selection.add(message.id as number);
  };
  const onTap = (message: ChatMessage) => {
    if (selection.isEmpty || !selectable(message)) return;
    selection.toggle(message.id as number);
  };

  const list = state.messages;
  let body: ReactNode;
  if (list.length === 0 && state.isLoading) {
    body = (
      <div className={styles.history}>
        <ChatShimmerWidget seed={chat.id} count={FIRST_LOAD_PLACEHOLDERS} />
      </div>
    );
  } else if (list.length > 0) {
    body = (
      <div
        ref={historyRef}
        className={styles.history}
        onScroll={loadOlderIfNearTop}
        role="log"
        aria-live="polite"
        data-testid="chat-history"
      >
        {list.map((message, index) => {
          const older = list[index + 1];
          const newer = index > 0 ? list[index - 1] : undefined;
          const isUnread = message.id !== undefined && message.id === firstUnread;
          const marks = messageSeparators(message.dateTime, older?.dateTime, isUnread);
          const separator: ReactNode = (
            <>
              {marks.unread ? <UnreadMessagesIndicator /> : null}
              {marks.day ? <ChatDateChip date={message.dateTime} /> : null}
            </>
          );
          const key = message.localId ?? String(message.id);
          const row =
            message instanceof OfferChatMessage ? (
              <OfferChatMessageWidget message={message} otherName={receiver.name} />
            ) : (
              <MessagePopIn animate={messagesCubit.consumePopIn(key)} mine={isMine(message)}>
                <ChatMessageWidget
                  message={message}
                  mine={isMine(message)}
                  selected={selection.contains(message.id ?? -1)}
                  showTime={showTimeStamp(message.dateTime, newer?.dateTime)}
                  onTap={() => onTap(message)}
                  onLongPress={() => onLongPress(message)}
                />
              </MessagePopIn>
            );
          // The list runs bottom to top, so each row comes before the separator above it.
          return (
            <div key={key}>
              {separator}
              {row}
            </div>
          );
        })}
        {state.isLoading ? (
          <ChatShimmerWidget seed={chat.id} count={PAGE_PLACEHOLDERS} />
        ) : state.historyError !== undefined ? (
          <PageRetryFooter onRetry={retryHistory} />
        ) : null}
      </div>
    );
  } else if (state.historyError !== undefined) {
    // A history that could not be read is not an empty one; the composer below still works.
    body = <QErrorWidget error={state.historyError} onRetry={retryHistory} />;
  } else if (state.serverTotal > 0) {
    // The server holds messages, but none of them could be read: the conversation is not empty.
    body = (
      <div className={styles.empty}>
        <strong className={styles.emptyTitle}>{t('messageCouldNotBeShown')}</strong>
      </div>
    );
  } else if (state.error === undefined) {
    body = <ChatEmptyState isSeller={isSeller} offerEnabled={offerEnabled} isShown={isShown} />;
  } else {
    body = <div className={styles.history} />;
  }

  return (
    <ChatListeners chat={chat} isSeller={isSeller}>
      <AppScaffold
        appBar={
          <ChatScreenAppBar
            selection={selection}
            onDelete={() => void onDelete()}
            showOfferBar={showOfferBar}
            selecting={selecting}
            receiver={receiver}
            isSeller={isSeller}
            isShown={isShown}
          />
        }
        body={body}
        bottomBar={<ChatBottomBar receiver={receiver} isShown={isShown} />}
      />
    </ChatListeners>
  );
}
