import { useEffect } from 'react';
import { translate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { appLifecycle } from '@/core/platform/app_lifecycle';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { Log } from '@/core/utils/log';
import { LoadingOverlay } from '@/core/widgets/feedback/loading_overlay';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import { ChatMessageCubit } from '../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../cubits/chat_session_cubit';
import { DeleteChatCubit } from '../cubits/delete_chat_cubit';
import { UserBlockCubit } from '../cubits/user_block_cubit';
import type { Chat } from '../models/chat';
import { OfferChatMessage } from '../models/chat_message';
import { ChatMessageFactory } from '../models/chat_message_factory';
import { BLOCKED_BY_OTHER_USER } from '../repository/chat_repository';
import { ChatBlockedEvent, ChatDeletedEvent, ChatEventBus, ChatMessagePushedEvent } from '../services/chat_event_bus';

/** How often a conversation closed by the other party's block asks whether it was lifted. */
export const BLOCK_RECHECK_MS = 10_000;

/** What an open conversation reacts to: pushes of its messages, blocks both ways, and its deletion. */
export function useChatListeners(chat: Chat, isSeller: boolean): void {
  const navigator = useNavigator();
  const messages = useBloc(ChatMessageCubit);
  const session = useBloc(ChatSessionCubit);
  const block = useBloc(UserBlockCubit);
  const deleteChat = useBloc(DeleteChatCubit);
  const bus = ChatEventBus.instance;

  useEffect(
    () =>
      bus.listen((event) => {
        if (!(event instanceof ChatMessagePushedEvent) || event.chatId !== chat.id) return;
        try {
          const message = ChatMessageFactory.fromNotification(event.data);
          // Only the two parties of this chat speak in it.
          if (message.senderId !== chat.sellerId && message.senderId !== chat.buyerId) return;
          messages.addIncomingMessage(message);
          if (message instanceof OfferChatMessage) session.updateOffer(message.amount);
        } catch (error) {
          Log.error(error);
        }
      }),
    [chat, messages, session],
  );
  useBlocListener(block, (state) => {
    switch (state.kind) {
      case 'initial':
        return;
      case 'loading':
        LoadingOverlay.show();
        return;
      case 'failure':
        LoadingOverlay.hide();
        Log.error(state.message);
        return;
      case 'success':
        LoadingOverlay.hide();
        insertToast(translate(state.isBlocked ? 'userBlockedSuccessfully' : 'userUnblockedSuccessfully'));
        bus.emit(new ChatBlockedEvent(state.userId, state.isBlocked));
        return;
      default:
        assertNever(state);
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
    switch (state.kind) {
      case 'initial':
        return;
      case 'inProgress':
        LoadingOverlay.show();
        return;
      case 'failure':
        LoadingOverlay.hide();
        insertToast(state.message);
        return;
      case 'success':
        LoadingOverlay.hide();
        bus.emit(new ChatDeletedEvent(state.chatIds, chat.itemId));
        navigator.popUntil((route) => route === navigator.routes[0]);
        return;
      default:
        assertNever(state);
    }
  });
}
