import { routeReader } from '@/core/navigation/route_arguments';
import { Session } from '@/core/session/session';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { Chat } from '../models/chat';

export interface ChatScreenArguments {
  readonly chat?: Chat;
  readonly id?: number;
  /** The signed-in user sells: only a passed chat can say so; an id alone is the buyer's chat. */
  readonly isSeller: boolean;
  /** The passed chat was built from a push: its names are only what the push claims. */
  readonly fromPush?: boolean;
}

/** {"chat_user": a chat, "from_push": true when a push built it} or {"id": its id}; any other key is not read. */
export const readChatArguments = routeReader('/chatScreen', (_value, args): ChatScreenArguments => {
  const chat = isKeyedInstance<typeof Chat>(args.chat_user, 'Chat') ? args.chat_user : undefined;
  const id = typeof args.id === 'number' && Number.isInteger(args.id) ? args.id : undefined;
  if (!chat && id === undefined) throw new TypeError('Both chat and id cannot be null');
  return {
    chat,
    id,
    isSeller: chat !== undefined && chat.sellerId === Session.current.user?.id,
    fromPush: chat !== undefined && args.from_push === true,
  };
});
