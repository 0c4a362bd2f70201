import { Broadcast } from '@/core/utils/auth_events';
import type { Chat } from '../models/chat';
import type { ChatMessage } from '../models/chat_message';
import type { ChatNotificationMessage } from '../models/chat_notification_message';
import type { ItemOffer } from '../models/item_offer';

/** A change of a chat that every live list and conversation applies to its own copy. */
export abstract class ChatEvent {}

export class ChatMessageSentEvent extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }
}

export class ChatOfferUpdatedEvent extends ChatEvent {
  constructor(
    readonly chatId: number,
    readonly formattedAmount: string,
  ) {
    super();
  }
}

export class ChatDeletedEvent extends ChatEvent {
  constructor(
    readonly chatIds: readonly number[],
    readonly itemId: number,
  ) {
    super();
  }
}

export class ChatMessageReceivedEvent extends ChatEvent {
  /** Set exactly when `itemOffer` is: the signed-in user sells and the push carried the offer. */
  readonly isSeller: boolean;

  constructor(
    readonly message: ChatNotificationMessage,
    readonly chat: Chat,
    readonly itemOffer?: ItemOffer,
  ) {
    super();
    this.isSeller = itemOffer !== undefined;
  }
}

/** A push of a new message, as it came, for the conversation on screen to read in full. */
export class ChatMessagePushedEvent extends ChatEvent {
  constructor(
    readonly chatId: number,
    readonly data: Readonly<Record<string, string>>,
  ) {
    super();
  }
}

export class ChatBlockedEvent extends ChatEvent {
  constructor(
    readonly userId: number,
    readonly isBlocked?: boolean,
    readonly isBlockedByOtherUser?: boolean,
  ) {
    super();
  }
}

export class ChatReadEvent extends ChatEvent {
  constructor(
    readonly chatId: number,
    readonly itemId: number,
  ) {
    super();
  }
}

/** The one channel for chat changes during a run; nothing is stored or replayed. */
export class ChatEventBus {
  static readonly instance = new ChatEventBus();

  private readonly events = new Broadcast<ChatEvent>();
  private closed = false;

  emit(event: ChatEvent): void {
    if (!this.closed) this.events.add(event);
  }

  listen(listener: (event: ChatEvent) => void): () => void {
    return this.events.subscribe(listener);
  }

  close(): void {
    this.closed = true;
  }
}
