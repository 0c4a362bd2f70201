/*
 * Puts seven nested providers around a conversation, so the screen content, app bar and composer
 * share one set of holders without passing them as props. Only the two outermost are built from
 * the props: the session holder gets the whole chat and the seller flag, the message holder just
 * the chat's id. The other holders start with nothing from this chat, so whatever they need about
 * it has to be handed to them when they are used.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '@/core/state';
import { ItemStatusCubit } from '@/features/item/cubits/item_status_cubit';
import { ChatMessageCubit } from '../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../cubits/chat_session_cubit';
import { ChatTemplateCubit } from '../cubits/chat_template_cubit';
import { DeleteChatCubit } from '../cubits/delete_chat_cubit';
import { ItemOfferCubit } from '../cubits/item_offer_cubit';
import { UserBlockCubit } from '../cubits/user_block_cubit';
import type { Chat } from '../models/chat';

/** A conversation screen's holders, each created on first read and closed with the screen. */
export function ChatHolders({ chat, isSeller, children }: { chat: Chat; isSeller: boolean; children: ReactNode }) {
  // The children sit innermost, which lets them look up all of these holders; a component rendered
  // beside this tree instead of inside it would not find them.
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
