import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { type ChatMessage, ChatMessageType, MessageSendingStatus, OfferChatMessage } from '../models/chat_message';
import { ChatMessageFactory } from '../models/chat_message_factory';
import { BLOCKED_BY_OTHER_USER, ChatRepository } from '../repository/chat_repository';
import { ChatEventBus, ChatMessageSentEvent, ChatOfferUpdatedEvent } from '../services/chat_event_bus';

/** Older pages asked for within this long after one ended are ignored. */
export const HISTORY_GUARD_MS = 300;
/** A progress step smaller than this is not worth a new state. */
const PROGRESS_STEP = 0.2;
const PROGRESS_DONE = 0.99;

export class ChatMessageState {
  readonly kind = 'messages' as const;
  constructor(
    /** Newest first. */
    readonly messages: readonly ChatMessage[] = [],
    readonly isLoading = false,
    readonly error?: unknown,
    /** The failure of the last page of history asked for; only a page that arrives clears it. */
    readonly historyError?: unknown,
    /** How many messages the server holds, readable or not: more than are shown means some could not be. */
    readonly serverTotal = 0,
  ) {}

  /** An error stays until a later success clears it. */
  copyWith(changes: {
    messages?: readonly ChatMessage[];
    isLoading?: boolean;
    error?: unknown;
    clearError?: boolean;
    historyError?: unknown;
    clearHistoryError?: boolean;
    serverTotal?: number;
  }): ChatMessageState {
    return new ChatMessageState(
      changes.messages ?? this.messages,
      changes.isLoading ?? this.isLoading,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.clearHistoryError ? undefined : (changes.historyError ?? this.historyError),
      changes.serverTotal ?? this.serverTotal,
    );
  }

  toString(): string {
    return `ChatMessageState{messages: ${this.messages.length}, isLoading: ${this.isLoading}, error: ${this.error}, historyError: ${this.historyError}}`;
  }
}

export interface SendMessageInput {
  readonly attachment?: File;
  readonly audio?: File;
  readonly formattedOffer?: string;
  readonly offer?: string;
  readonly text?: string;
}

/** The messages of one open conversation: history, sending, retrying, deleting and pushes. */
export class ChatMessageCubit extends Cubit<ChatMessageState> {
  private lastPage = 0;
  private more = true;
  private fetching = false;
  private pageInFlight = false;
  private senderId: number | undefined;
  private readonly progress = new Map<string, number>();
  private receivedWhileOpen = false;
  private readonly popIns = new Set<string>();
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly chatId: number,
    private readonly repository = ChatRepository.instance,
    private readonly bus = ChatEventBus.instance,
  ) {
    super(new ChatMessageState());
  }

  /** Whether older pages are left on the server. */
  get hasMore(): boolean {
    return this.more;
  }

  async getMessages(): Promise<void> {
    if (this.fetching || !this.more) return;
    this.fetching = true;
    this.pageInFlight = true;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const page = await this.repository.getMessages(this.chatId, this.lastPage + 1);
      const held = this.state.messages;
      const known = new Set(held.flatMap((message) => (message.id === undefined ? [] : [message.id])));
      const kept = page.data.filter((row) => row.id === undefined || !known.has(row.id));
      const messages = [...held, ...kept];
      this.emit(
        this.state.copyWith({
          messages,
          isLoading: false,
          clearError: true,
          clearHistoryError: true,
          serverTotal: page.total,
        }),
      );
      // Only an empty page from the server ends the history: a page of rows that could not be read
      // does not.
      this.more = page.rowsSent > 0 && messages.length < page.total;
      if (this.more) this.lastPage += 1;
    } catch (error) {
      Log.error(error);
      this.emit(this.state.copyWith({ error, historyError: error, isLoading: false }));
    } finally {
      this.pageInFlight = false;
      this.guardTimer = setTimeout(() => {
        this.fetching = false;
      }, HISTORY_GUARD_MS);
    }
  }

  /** The user asks again for a page that failed: the pause after a page is for scrolling, not for a tap. */
  async retryHistory(): Promise<void> {
    if (this.pageInFlight) return;
    clearTimeout(this.guardTimer);
    this.fetching = false;
    await this.getMessages();
  }

  /** Resolves to whether the server stored it; a refused one stays in the list, marked failed. */
  async sendMessage(input: SendMessageInput = {}): Promise<boolean> {
    this.senderId ??= Session.current.user?.id;
    if (this.senderId === undefined) throw new Error('A message needs a signed-in sender');
    const local = ChatMessageFactory.fromLocal({ ...input, chatId: this.chatId, senderId: this.senderId });
    const localId = local.localId as string;
    this.popIns.add(localId);
    this.emit(this.state.copyWith({ messages: [local, ...this.state.messages] }));
    this.bus.emit(new ChatMessageSentEvent(local));
    try {
      const stored = await this.repository.sendMessage(local, this.progressReporter(local));
      this.replace(localId, () => stored, true);
      this.progress.delete(localId);
      this.bus.emit(new ChatMessageSentEvent(stored));
      if (stored instanceof OfferChatMessage) this.bus.emit(new ChatOfferUpdatedEvent(this.chatId, stored.amount));
      return true;
    } catch (error) {
      Log.error(error);
      this.progress.delete(localId);
      // What was typed stays, marked failed, whatever the refusal: after a block it can be sent on an unblock.
      this.replace(localId, (held) => held.withStatus(MessageSendingStatus.failed));
      if (String(error) === BLOCKED_BY_OTHER_USER) this.emit(this.state.copyWith({ error }));
      return false;
    }
  }

  async retryMessage(localId: string): Promise<void> {
    const failed = this.state.messages.find(
      (message) => message.localId === localId && message.status === MessageSendingStatus.failed,
    );
    if (!failed) return;
    this.replace(localId, () => failed.withStatus(MessageSendingStatus.sending));
    try {
      const stored = await this.repository.sendMessage(failed, this.progressReporter(failed));
      this.replace(localId, () => stored);
      this.progress.delete(localId);
      this.bus.emit(new ChatMessageSentEvent(stored));
    } catch (error) {
      Log.error(error);
      this.replace(localId, () => failed);
      this.progress.delete(localId);
    }
  }

  /** Gone at once; put back if the server refuses. */
  async deleteMessages(chatId: number, messageIds: readonly number[]): Promise<void> {
    const kept = this.state.messages;
    const ids = new Set(messageIds);
    this.emit(
      this.state.copyWith({
        messages: kept.filter((message) => message.id === undefined || !ids.has(message.id)),
      }),
    );
    try {
      await this.repository.deleteMessages(chatId, messageIds);
    } catch (error) {
      Log.error(error);
      this.emit(this.state.copyWith({ messages: kept }));
    }
  }

  addIncomingMessage(message: ChatMessage): void {
    const held = this.state.messages;
    if (message.id !== undefined && held.some((other) => other.id === message.id)) return;
    const localId = message.localId;
    if (localId !== undefined && held.some((other) => other.localId === localId)) {
      this.replace(localId, () => message);
      this.progress.delete(localId);
      return;
    }
    this.receivedWhileOpen = true;
    const key = localId ?? (message.id === undefined ? undefined : String(message.id));
    if (key !== undefined) this.popIns.add(key);
    this.emit(this.state.copyWith({ messages: [message, ...held] }));
  }

  /** Whether the bubble with this key should play its entrance; it plays once. */
  consumePopIn(key: string): boolean {
    return this.popIns.delete(key);
  }

  protected override onClose(): void {
    clearTimeout(this.guardTimer);
    // Asking again marks what arrived while open as read on the server; the answer is not needed.
    if (this.receivedWhileOpen) void this.repository.getMessages(this.chatId, 1).catch(() => undefined);
  }

  private progressReporter(message: ChatMessage): ((fraction: number) => void) | undefined {
    if (message.type === ChatMessageType.text) return undefined;
    const localId = message.localId as string;
    return (fraction) => {
      const last = this.progress.get(localId) ?? 0;
      if (fraction - last > PROGRESS_STEP || fraction >= PROGRESS_DONE) {
        this.progress.set(localId, fraction);
        this.replace(localId, (held) => held.withProgress(fraction));
      }
    };
  }

  private replace(localId: string, next: (held: ChatMessage) => ChatMessage, clearError = false): void {
    const messages = this.state.messages;
    const index = messages.findIndex((message) => message.localId === localId);
    if (index < 0) return;
    const copy = [...messages];
    copy[index] = next(messages[index] as ChatMessage);
    this.emit(this.state.copyWith({ messages: copy, clearError }));
  }
}
