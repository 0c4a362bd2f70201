/** The summary of one chat push, as the chat lists apply it. */
export class ChatNotificationMessage {
  constructor(
    readonly chatId: number,
    readonly itemId: number,
    readonly message: string,
    readonly updatedAt: Date,
    /** 0 when the push belongs to the chat open on screen. */
    readonly unreadIncrement: number,
    readonly itemFormattedAmount?: string,
    readonly body?: string,
  ) {}
}
