import { Cubit } from '@/core/state/cubit';
import type { Chat } from '../models/chat';
import { ChatHistoryRepository } from '../repository/chat_history_repository';
import { AudioService } from '../services/audio_service';
import { ChatBlockedEvent, type ChatEvent, ChatEventBus, ChatOfferUpdatedEvent } from '../services/chat_event_bus';

export class ChatSessionState {
  readonly kind = 'session' as const;
  readonly currentOffer: string | undefined;

  constructor(
    readonly chat: Chat,
    readonly isSeller: boolean,
    readonly isBlockedByOther: boolean,
    /** The quick-reply row is shown. */
    readonly showTemplates: boolean,
  ) {
    this.currentOffer = chat.formattedAmount;
  }

  copyWith(changes: { chat?: Chat; isBlockedByOther?: boolean; showTemplates?: boolean }): ChatSessionState {
    return new ChatSessionState(
      changes.chat ?? this.chat,
      this.isSeller,
      changes.isBlockedByOther ?? this.isBlockedByOther,
      changes.showTemplates ?? this.showTemplates,
    );
  }
}

/** The header of an open conversation: offer, block flags, quick replies and voice notes. */
export class ChatSessionCubit extends Cubit<ChatSessionState> {
  readonly audioService: AudioService;
  private readonly unsubscribe: () => void;

  constructor(
    chat: Chat,
    isSeller: boolean,
    private readonly bus = ChatEventBus.instance,
    audioService = new AudioService(),
    private readonly history = ChatHistoryRepository.instance,
  ) {
    super(new ChatSessionState(chat, isSeller, chat.isBlockedByOtherUser, true));
    this.audioService = audioService;
    this.unsubscribe = this.bus.listen((event) => this.apply(event));
  }

  get isBlockedByOther(): boolean {
    return this.state.isBlockedByOther;
  }

  get isBlockedByMe(): boolean {
    return this.state.chat.isUserBlocked;
  }

  updateOffer(formattedAmount: string): void {
    this.emit(this.state.copyWith({ chat: this.state.chat.copyWith({ formattedAmount }) }));
  }

  toggleTemplates(show?: boolean): void {
    this.emit(this.state.copyWith({ showTemplates: show ?? !this.state.showTemplates }));
  }

  setBlockedByMeStatus(isBlocked: boolean): void {
    this.emit(this.state.copyWith({ chat: this.state.chat.copyWith({ isUserBlocked: isBlocked }) }));
  }

  /** True when the other party's block is learnt, false once they are found to have lifted it. */
  setBlockedByOtherStatus(isBlocked = true): void {
    this.emit(this.state.copyWith({ isBlockedByOther: isBlocked }));
  }

  /**
   * The other party's block is learnt from a refused send; its lifting, from the server's chat
   * record, read again while the block stands. Every holder hears of it as it heard of the block.
   */
  async recheckBlockedByOther(): Promise<void> {
    if (!this.state.isBlockedByOther) return;
    const { chat, isSeller } = this.state;
    const fresh = await this.history.getChatByItemOfferId(chat.id);
    if (!fresh.isBlockedByOtherUser && this.state.isBlockedByOther) {
      this.bus.emit(new ChatBlockedEvent(isSeller ? chat.buyerId : chat.sellerId, undefined, false));
    }
  }

  protected override onClose(): void {
    this.unsubscribe();
    this.audioService.dispose();
  }

  private apply(event: ChatEvent): void {
    const { chat, isSeller } = this.state;
    if (event instanceof ChatBlockedEvent) {
      const otherParty = isSeller ? chat.buyerId : chat.sellerId;
      if (event.userId !== otherParty) return;
      if (event.isBlocked !== undefined) this.setBlockedByMeStatus(event.isBlocked);
      if (event.isBlockedByOtherUser !== undefined) this.setBlockedByOtherStatus(event.isBlockedByOtherUser);
    } else if (event instanceof ChatOfferUpdatedEvent && event.chatId === chat.id) {
      this.updateOffer(event.formattedAmount);
    }
  }
}
