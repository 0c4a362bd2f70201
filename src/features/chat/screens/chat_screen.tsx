/*
 * Shows one conversation, either from a chat it is handed or from an id it loads first. Both paths
 * end in the same pair: the holders outside and the content inside, so the content can rely on its
 * holders being there. The content takes its data and handlers from a single hook and itself
 * decides only what fills the body: placeholders, messages, or one of several reasons for having
 * none. Those reasons are tested in a fixed order, so the "no conversation yet" view appears only
 * when nothing else explains the empty list.
 */
import { type ReactNode, useEffect } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { PageRetryFooter } from '@/core/widgets/layout/paginated_view/src/paginated_base_view';
import { LoadChatCubit } from '../cubits/load_chat_cubit';
import type { Chat } from '../models/chat';
import { OfferChatMessage } from '../models/chat_message';
import { ChatHolders } from './chat_holders';
import type { ChatScreenArguments } from './chat_screen_arguments';
import { useChatScreen } from './use_chat_screen';
import { ChatBottomBar } from './widgets/chat_bottom_bar';
import { messageSeparators, showTimeStamp } from './widgets/chat_format';
import styles from './widgets/chat_screen.module.css';
import { ChatScreenAppBar, type IsShown, MakeOfferButton } from './widgets/chat_screen_app_bar';
import {
  ChatDateChip,
  ChatMessageWidget,
  ChatShimmerWidget,
  MessagePopIn,
  OfferChatMessageWidget,
  UnreadMessagesIndicator,
} from './widgets/message_views';

/**
 * The first load fills a whole empty screen; the smaller count below is added after the rows
 * already shown while an older page loads.
 */
const FIRST_LOAD_PLACEHOLDERS = 20;
const PAGE_PLACEHOLDERS = 4;

/**
 * Fetches the chat by id and mounts the conversation only on success, so the holders are built
 * from a complete chat. A new id runs the effect again, and the retry button repeats the same
 * request.
 */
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
    // An id alone stands for the buyer's chat, hence the fixed false. The push flag is left at its
    // default, since this chat came from the loader and not from a push.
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
  // The cast relies on the arguments having been read by readChatArguments, which throws when
  // there is neither a chat nor an integer id. Arguments built by hand must keep that rule.
  return (
    <BlocProvider create={() => new LoadChatCubit()}>
      <LoadedChat id={args.id as number} />
    </BlocProvider>
  );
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
  // The seller's side is decided first, so offerEnabled matters only to a buyer. A buyer with
  // offers disabled gets the subtitle without an offer and, by the same condition below, no offer
  // button.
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
  // Loading, selection, taps and the state of the listing are all handled in this hook; what
  // follows only renders its result.
  const screen = useChatScreen(chat, isSeller, fromPush);
  const { state, receiver, selection, isShown } = screen;

  const list = state.messages;
  let body: ReactNode;
  // Tested together with an empty list: once there are messages, loading more must not replace
  // them, and the branch below adds a few placeholders after them instead.
  if (list.length === 0 && state.isLoading) {
    body = (
      <div className={styles.history}>
        <ChatShimmerWidget seed={chat.id} count={FIRST_LOAD_PLACEHOLDERS} />
      </div>
    );
  } else if (list.length > 0) {
    body = (
      <div
        ref={screen.historyRef}
        className={styles.history}
        onScroll={screen.loadOlderIfNearTop}
        role="log"
        aria-live="polite"
        data-testid="chat-history"
      >
        {list.map((message, index) => {
          // The list is ordered newest first, so the next index is the older neighbour. With three
          // messages, index 0 has no newer one and index 2 has no older one, and the helpers below
          // receive undefined for the missing side.
          const older = list[index + 1];
          const newer = index > 0 ? list[index - 1] : undefined;
          // A message may have no id yet, and firstUnread may be undefined too; without the first
          // test the two would compare equal and the unread marker would appear above the wrong
          // row.
          const isUnread = message.id !== undefined && message.id === screen.firstUnread;
          const marks = messageSeparators(message.dateTime, older?.dateTime, isUnread);
          // Both marks belong above their message in time: the day chip opens a day, and the
          // unread marker precedes the first unread message.
          const separator: ReactNode = (
            <>
              {marks.unread ? <UnreadMessagesIndicator /> : null}
              {marks.day ? <ChatDateChip date={message.dateTime} /> : null}
            </>
          );
          // The local id comes first, so a message that has one keeps its key, and with it its
          // mounted row, when a server id is added. The same key is what popIn is asked about.
          const key = message.localId ?? String(message.id);
          // Offers get their own view and take no part in selection, tapping or the entry
          // animation; the other kinds share one widget.
          const row =
            message instanceof OfferChatMessage ? (
              <OfferChatMessageWidget message={message} otherName={receiver.name} />
            ) : (
              <MessagePopIn animate={screen.popIn(key)} mine={screen.isMine(message)}>
                <ChatMessageWidget
                  message={message}
                  mine={screen.isMine(message)}
                  selected={selection.contains(message.id ?? -1)}
                  showTime={showTimeStamp(message.dateTime, newer?.dateTime)}
                  onTap={() => screen.onTap(message)}
                  onLongPress={() => screen.onLongPress(message)}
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
          <PageRetryFooter onRetry={screen.retryHistory} />
        ) : null}
      </div>
    );
  } else if (screen.listingGone && screen.historyGone) {
    // Asking again cannot bring a deleted listing back: say so, and offer nothing that needs it.
    body = (
      <div className={styles.empty} data-testid="listing-gone">
        <strong className={styles.emptyTitle}>{t('listingNoLongerAvailable')}</strong>
      </div>
    );
  } else if (state.historyError !== undefined) {
    // A history that could not be read is not an empty one; the composer below still works.
    body = <QErrorWidget error={state.historyError} onRetry={screen.retryHistory} />;
  } else if (state.serverTotal > 0) {
    // The server holds messages, but none of them could be read: the conversation is not empty.
    body = (
      <div className={styles.empty}>
        <strong className={styles.emptyTitle}>{t('messageCouldNotBeShown')}</strong>
      </div>
    );
  } else if (state.error === undefined) {
    // Reached only when nothing is loading, the history was read without error, the server counts
    // no messages and no other error is set, so the conversation really is empty.
    body = <ChatEmptyState isSeller={isSeller} offerEnabled={screen.offerEnabled} isShown={isShown} />;
  } else {
    // Some other error is set, so the area stays blank instead of claiming that nobody has written
    // yet.
    body = <div className={styles.history} />;
  }

  // The bars are rendered whatever the body is. That keeps the composer available under a history
  // that failed to load, and leaves it to the bars themselves to react to isShown and the session.
  return (
    <AppScaffold
      appBar={
        <ChatScreenAppBar
          selection={selection}
          onDelete={screen.onDelete}
          showOfferBar={screen.showOfferBar}
          selecting={screen.selecting}
          receiver={receiver}
          isSeller={isSeller}
          isShown={isShown}
        />
      }
      body={body}
      bottomBar={<ChatBottomBar receiver={receiver} isShown={isShown} />}
    />
  );
}
