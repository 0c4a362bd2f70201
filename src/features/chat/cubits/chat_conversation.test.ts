// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginatedResult } from '@/core/models/paginated_result';
import { ApiException } from '@/core/network/api_exception';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { captureLog, resetStore } from '@/test/store';
import { Chat } from '../models/chat';
import { chatJson } from '../models/chat_fixtures';
import { type ChatMessage, MessageSendingStatus, TextChatMessage } from '../models/chat_message';
import { ChatMessageFactory } from '../models/chat_message_factory';
import { ChatHistoryPage, type ChatRepository } from '../repository/chat_repository';
import {
  ChatBlockedEvent,
  type ChatEvent,
  ChatEventBus,
  ChatMessageSentEvent,
  ChatOfferUpdatedEvent,
} from '../services/chat_event_bus';
import { ChatMessageCubit, HISTORY_GUARD_MS } from './chat_message_cubit';
import { ChatSessionCubit } from './chat_session_cubit';

const at = new Date(2026, 2, 4);
/**
 * Sender 5 is the user the setup signs in, so these count as the user's own messages. A localId is
 * given only where a test needs the server to return the client's id.
 */
const text = (id: number | undefined, localId?: string): TextChatMessage =>
  new TextChatMessage(
    { id, localId, senderId: 5, chatId: 12, dateTime: at, status: MessageSendingStatus.sent },
    `m${id}`,
  );

/**
 * A send that is still under way. The test settles it through resolve or reject, which lets it
 * look at the state before the server has answered.
 */
interface Send {
  message: ChatMessage;
  onProgress?: (fraction: number) => void;
  resolve: (stored: ChatMessage) => void;
  reject: (error: unknown) => void;
}

/** A server whose answers the test gives by hand. */
class FakeChatRepository {
  pages: number[] = [];
  /**
   * Taken from the front, one for each request. When none is left the fake answers with an empty
   * page and a total of 0.
   */
  pageAnswers: (PaginatedResult<ChatMessage> | Error)[] = [];
  sends: Send[] = [];
  deleted: number[][] = [];
  deleteFails = false;

  async getMessages(_chatId: number, page: number): Promise<ChatHistoryPage> {
    this.pages.push(page);
    const answer = this.pageAnswers.shift() ?? new PaginatedResult([], 0);
    // Thrown inside an async method, so the caller gets a rejected promise, as from a failed
    // request.
    if (answer instanceof Error) throw answer;
    // A ChatHistoryPage passes through untouched, so a test can set its third argument; a plain
    // result is wrapped without one.
    return answer instanceof ChatHistoryPage ? answer : new ChatHistoryPage(answer.data, answer.total);
  }

  sendMessage(message: ChatMessage, onProgress?: (fraction: number) => void): Promise<ChatMessage> {
    // The promise executor runs at once, so the entry is in sends before this method returns and a
    // test can settle it without waiting.
    return new Promise((resolve, reject) => this.sends.push({ message, onProgress, resolve, reject }));
  }

  async deleteMessages(_chatId: number, ids: readonly number[]): Promise<void> {
    // Recorded before the failure is thrown, so a refused request is still seen.
    this.deleted.push([...ids]);
    if (this.deleteFails) throw new ApiException('no');
  }
}

let repository: FakeChatRepository;
let bus: ChatEventBus;
let events: ChatEvent[];
/**
 * Resolves on a timer, after the promise callbacks already queued, so bus listeners have run by
 * then. It must not be awaited under fake timers, where the timer would not fire until the test
 * moves the clock.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function newCubit(): ChatMessageCubit {
  // The cast goes through unknown because the fake has only the three methods these tests need.
  // All cubits here belong to chat 12, the chat id that text() uses.
  return new ChatMessageCubit(12, repository as unknown as ChatRepository, bus);
}

beforeEach(() => {
  resetStore();
  captureLog();
  // The id has to match the senderId in text().
  Session.current.user = User.fromJson({ id: 5, name: 'Bo', email: 'bo@example.test', type: 'email' });
  repository = new FakeChatRepository();
  bus = new ChatEventBus();
  events = [];
  bus.listen((event) => events.push(event));
});
// A fake clock left on by one test would make flush() hang in the next.
afterEach(() => vi.useRealTimers());

describe('ChatMessageCubit history', () => {
  it('ignores a request within the guard after a page, then asks for the next page', async () => {
    vi.useFakeTimers();
    repository.pageAnswers = [new PaginatedResult([text(3), text(2)], 4), new PaginatedResult([text(1)], 4)];
    const cubit = newCubit();
    await cubit.getMessages();
    // The fake clock has not moved since the first page, so this call falls within the guard and
    // makes no request.
    await cubit.getMessages();
    expect(repository.pages).toEqual([1]);
    // Moving the clock by exactly the guard time is enough to open it again.
    vi.advanceTimersByTime(HISTORY_GUARD_MS);
    await cubit.getMessages();
    expect(repository.pages).toEqual([1, 2]);
    // Older rows go after the ones held: 3 and 2 from page one, then 1 from page two.
    expect(cubit.state.messages.map((m) => m.id)).toEqual([3, 2, 1]);
  });

  it('skips rows it holds, counts a page of only known rows, and stops at the total', async () => {
    vi.useFakeTimers();
    const cubit = newCubit();
    // Message 9 arrives live before any history is read, and page one then contains it again. Only
    // 8 may be added, which gives two messages held against a total of 2, so the second call asks
    // for nothing.
    cubit.addIncomingMessage(text(9));
    repository.pageAnswers = [new PaginatedResult([text(9), text(8)], 2)];
    await cubit.getMessages();
    expect(cubit.state.messages.map((m) => m.id)).toEqual([9, 8]);
    vi.advanceTimersByTime(HISTORY_GUARD_MS);
    await cubit.getMessages();
    expect(repository.pages).toEqual([1]);
  });

  it('goes on past a page whose rows could none be read, and stops at an empty page', async () => {
    vi.useFakeTimers();
    // The third argument tells an unreadable page from an empty one. Page one has no usable rows
    // but a count of 2, so paging goes on; page three has a count of 0 and ends it, although only
    // one of the total of 3 is held.
    repository.pageAnswers = [
      new ChatHistoryPage([], 3, 2),
      new ChatHistoryPage([text(1)], 3),
      new ChatHistoryPage([], 3, 0),
    ];
    const cubit = newCubit();
    // Four calls but three requests: the last finds hasMore false. The clock moves after each call
    // so that the guard is not what stops it.
    for (let page = 0; page < 4; page += 1) {
      await cubit.getMessages();
      vi.advanceTimersByTime(HISTORY_GUARD_MS);
    }
    expect(repository.pages).toEqual([1, 2, 3]);
    expect(cubit.state.messages.map((m) => m.id)).toEqual([1]);
    expect(cubit.hasMore).toBe(false);
  });

  it('tells a history whose only message could not be read from an empty one', async () => {
    // The repository drops a row it cannot read; the server's total still counts it.
    repository.pageAnswers = [new ChatHistoryPage([], 1, 1)];
    const unreadable = newCubit();
    await unreadable.getMessages();
    // No messages but a total of 1 is what sets this case apart; the length alone would be 0 in
    // both.
    expect([unreadable.state.messages.length, unreadable.state.serverTotal]).toEqual([0, 1]);
    // The only prepared answer is used up, so this cubit gets the default page with a total of 0.
    const empty = newCubit();
    await empty.getMessages();
    expect([empty.state.messages.length, empty.state.serverTotal]).toEqual([0, 0]);
  });

  it('asks for the same page again after a failure, and the next page read clears the error', async () => {
    vi.useFakeTimers();
    // The failure must not advance the page number, or the rows of page one would be skipped for
    // good. The requests are therefore 1 and 1, not 1 and 2.
    repository.pageAnswers = [new ApiException('down'), new PaginatedResult([text(1)], 1)];
    const cubit = newCubit();
    await cubit.getMessages();
    expect(cubit.state.error).toBeInstanceOf(ApiException);
    vi.advanceTimersByTime(HISTORY_GUARD_MS);
    await cubit.getMessages();
    expect(repository.pages).toEqual([1, 1]);
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.messages.map((m) => m.id)).toEqual([1]);
  });

  it('keeps a failed page as the history failure, and asks again at once when the user retries', async () => {
    repository.pageAnswers = [new ApiException('down'), new PaginatedResult([text(1)], 1)];
    const cubit = newCubit();
    await cubit.getMessages();
    expect(cubit.state.historyError).toBeInstanceOf(ApiException);
    // The real clock is in use and nothing waits, so the second request shows that a retry is not
    // held back by the guard.
    await cubit.retryHistory();
    expect(repository.pages).toEqual([1, 1]);
    expect(cubit.state.historyError).toBeUndefined();
    expect(cubit.state.messages.map((m) => m.id)).toEqual([1]);
  });
});

describe('ChatMessageCubit sending', () => {
  it('shows the local copy at once and replaces it by the stored one, even without a client id', async () => {
    const cubit = newCubit();
    // Not awaited yet: the local copy has to be in the list before the server answers.
    const done = cubit.sendMessage({ text: 'hi' });
    const local = cubit.state.messages[0] as ChatMessage;
    expect(local.status).toBe(MessageSendingStatus.sending);
    // Answers true once for a message and false from then on, so asking uses it up.
    expect(cubit.consumePopIn(local.localId as string)).toBe(true);
    expect(cubit.consumePopIn(local.localId as string)).toBe(false);
    // The stored message has id 40 and no localId, so the cubit has to match it to the local copy
    // by the send it belongs to. Otherwise both would stay in the list.
    repository.sends[0]?.resolve(text(40));
    await done;
    await flush();
    expect(cubit.state.messages.map((m) => m.id)).toEqual([40]);
    // One send gives two of these events by the time it is stored, so listeners must be able to
    // take the same message twice.
    expect(events.filter((e) => e instanceof ChatMessageSentEvent)).toHaveLength(2);
  });

  it('records upload progress only in steps above a fifth, and near the end', async () => {
    const cubit = newCubit();
    // The send is never settled, so its promise is left pending and the message stays in its
    // uploading state.
    void cubit.sendMessage({ attachment: new File(['x'], 'a.jpg') });
    const recorded: (number | undefined)[] = [];
    cubit.subscribe((state) => recorded.push(state.messages[0]?.progress));
    // The step is measured from the last recorded value, not the last reported one. From 0, 0.1 is
    // too small and 0.25 is recorded; 0.3 is only 0.05 further and is dropped; 0.5 is 0.25 further
    // and is recorded.
    for (const fraction of [0.1, 0.25, 0.3, 0.5, 0.995]) repository.sends[0]?.onProgress?.(fraction);
    expect(recorded).toEqual([0.25, 0.5, 0.995]);
  });

  it('publishes the new offer once an offer is stored', async () => {
    const cubit = newCubit();
    const done = cubit.sendMessage({ offer: '500', formattedOffer: '$ 500' });
    // Built from server JSON so that the stored message is a real offer with its formatted amount;
    // the event expected below carries that amount and chat id 12.
    const stored = ChatMessageFactory.fromServerJson({
      id: 41,
      message_type: 'offer',
      formatted_amount: '$ 500',
      sender_id: 5,
      item_offer_id: 12,
      created_at: '2026-03-04T10:00:00Z',
    });
    repository.sends[0]?.resolve(stored);
    await done;
    await flush();
    expect(events.find((e) => e instanceof ChatOfferUpdatedEvent)).toEqual(new ChatOfferUpdatedEvent(12, '$ 500'));
  });

  it('keeps a message the other party refused by blocking marked failed, with the block noted, as any other failure', async () => {
    const cubit = newCubit();
    const blocked = cubit.sendMessage({ text: 'one' });
    repository.sends[0]?.reject(new ApiException('blocked_by_other_user'));
    // Resolves although the repository rejected: a failed send is reported through the state, not
    // thrown to the caller.
    await blocked;
    // The failed message keeps its localId, which a retry needs to find it again.
    expect(cubit.state.messages.map((m) => [m.localId !== undefined, m.status])).toEqual([
      [true, MessageSendingStatus.failed],
    ]);
    // The server's code survives in the error, so a block can still be told from other failures.
    expect(String(cubit.state.error)).toBe('blocked_by_other_user');
    const failed = cubit.sendMessage({ text: 'two' });
    // Each send adds its own entry, so the second message is at index 1. Its failure must leave
    // the first failed one in place.
    repository.sends[1]?.reject(new ApiException('down'));
    await failed;
    expect(cubit.state.messages.map((m) => m.status)).toEqual([
      MessageSendingStatus.failed,
      MessageSendingStatus.failed,
    ]);
  });

  it('retries a failed file from its file, and shows it failed again when it fails again', async () => {
    const cubit = newCubit();
    const first = cubit.sendMessage({ attachment: new File(['x'], 'a.jpg') });
    repository.sends[0]?.reject(new ApiException('down'));
    await first;
    // A message that was never stored has no server id, so the localId is the only handle for a
    // retry.
    const localId = cubit.state.messages[0]?.localId as string;
    const retry = cubit.retryMessage(localId);
    // Read before the retry is settled: the status goes back to sending at once, on the same
    // message.
    expect(cubit.state.messages[0]?.status).toBe(MessageSendingStatus.sending);
    // The file must still be on the message for the second try, or there would be nothing to
    // upload.
    expect(repository.sends[1]?.message.toJson.file).toBeDefined();
    repository.sends[1]?.reject(new ApiException('down'));
    await retry;
    expect(cubit.state.messages[0]?.status).toBe(MessageSendingStatus.failed);
    // The same localId works after a second failure, so a retry must not give the message a new
    // one.
    const again = cubit.retryMessage(localId);
    repository.sends[2]?.resolve(text(50));
    await again;
    expect(cubit.state.messages.map((m) => [m.id, m.status])).toEqual([[50, MessageSendingStatus.sent]]);
  });

  it('puts deleted messages back when the server refuses', async () => {
    const cubit = newCubit();
    cubit.addIncomingMessage(text(1));
    cubit.addIncomingMessage(text(2));
    repository.deleteFails = true;
    const done = cubit.deleteMessages(12, [1]);
    // The row leaves the list before the server has answered.
    expect(cubit.state.messages.map((m) => m.id)).toEqual([2]);
    await done;
    // The refusal does not reject the promise, and message 1 returns to its old place below 2
    // instead of going to the top.
    expect(cubit.state.messages.map((m) => m.id)).toEqual([2, 1]);
  });
});

describe('ChatMessageCubit incoming messages', () => {
  it('ignores a known id, and lets its own message coming back replace the copy being sent', async () => {
    const cubit = newCubit();
    cubit.addIncomingMessage(text(7));
    cubit.addIncomingMessage(text(7));
    expect(cubit.state.messages).toHaveLength(1);
    const done = cubit.sendMessage({ text: 'mine' });
    const localId = cubit.state.messages[0]?.localId as string;
    // The user's own message comes back before the send has been answered. Its localId matches the
    // copy being sent, so it takes that place and no third row appears.
    cubit.addIncomingMessage(text(8, localId));
    expect(cubit.state.messages.map((m) => m.id)).toEqual([8, 7]);
    // The late answer carries id 8, which the list already holds, so it must not add the message
    // again.
    repository.sends[0]?.resolve(text(8, localId));
    await done;
    expect(cubit.state.messages.map((m) => m.id)).toEqual([8, 7]);
  });

  it('asks for the first page once more on close after a message arrived', () => {
    const quiet = newCubit();
    // Nothing arrived in this chat, so closing it makes no request.
    quiet.close();
    expect(repository.pages).toEqual([]);
    const cubit = newCubit();
    cubit.addIncomingMessage(text(7));
    // A message without a localId is known here by its server id as a string.
    expect(cubit.consumePopIn('7')).toBe(true);
    cubit.close();
    // Read right after close() without waiting, so the request has to start within that call.
    expect(repository.pages).toEqual([1]);
  });
});

describe('ChatSessionCubit', () => {
  const chat = Chat.fromJson(chatJson({ formatted_amount: '$ 5' }));
  // Disposing is all the session is expected to ask of its audio here, hence the cast.
  const silentAudio = { dispose: vi.fn() };

  function newSession(isSeller: boolean): ChatSessionCubit {
    return new ChatSessionCubit(chat, isSeller, bus, silentAudio as never);
  }

  it('follows blocks of the other party only, keeps the quick replies as the user left them on a send and takes a new offer', async () => {
    const session = newSession(true);
    expect([session.state.currentOffer, session.state.showTemplates]).toEqual(['$ 5', true]);
    // User 99 is on neither side of this chat, so the event must change nothing.
    bus.emit(new ChatBlockedEvent(99, true));
    await flush();
    expect(session.isBlockedByMe).toBe(false);
    // The two block events each set one flag and leave the other undefined. Undefined means
    // unchanged: the second event must not clear what the first one set.
    bus.emit(new ChatBlockedEvent(chat.buyerId, true));
    bus.emit(new ChatBlockedEvent(chat.buyerId, undefined, true));
    // Chat 77 is another chat, so its offer is passed over and only the $ 9 for this chat's id is
    // taken.
    bus.emit(new ChatOfferUpdatedEvent(77, '$ 1'));
    bus.emit(new ChatOfferUpdatedEvent(chat.id, '$ 9'));
    bus.emit(new ChatMessageSentEvent(text(1)));
    await flush();
    expect([
      session.isBlockedByMe,
      session.isBlockedByOther,
      session.state.currentOffer,
      session.state.showTemplates,
    ]).toEqual([true, true, '$ 9', true]);
    // The templates were still showing after the first send. Once the user hides them, the next
    // send must not bring them back.
    session.toggleTemplates();
    bus.emit(new ChatMessageSentEvent(text(2)));
    await flush();
    expect(session.state.showTemplates).toBe(false);
    session.close();
    expect(silentAudio.dispose).toHaveBeenCalled();
  });

  it.each([
    ['still blocks', true, true],
    ['has lifted the block', false, false],
  ])(
    'asks the server again while the other party blocks; when it %s, the composer state follows',
    async (_, still, after) => {
      // The server's answer is the same chat with only the other party's block flag set, which is
      // what the recheck reads.
      const history = { getChatByItemOfferId: vi.fn(async () => chat.copyWith({ isBlockedByOtherUser: still })) };
      const session = new ChatSessionCubit(chat, false, bus, silentAudio as never, history as never);
      const heard: ChatBlockedEvent[] = [];
      const stop = bus.listen((event) => event instanceof ChatBlockedEvent && heard.push(event));
      // No block is known yet, so a recheck must not cost a request.
      await session.recheckBlockedByOther();
      expect(history.getChatByItemOfferId).not.toHaveBeenCalled();
      // The session was made with isSeller false, so the other party is the seller.
      bus.emit(new ChatBlockedEvent(chat.sellerId, undefined, true));
      await flush();
      await session.recheckBlockedByOther();
      await flush();
      expect(history.getChatByItemOfferId).toHaveBeenCalledWith(chat.id);
      expect(session.isBlockedByOther).toBe(after);
      // When the block is lifted, the last event heard carries false, so the answer also goes out
      // on the bus and other listeners can follow.
      expect(heard.at(-1)?.isBlockedByOtherUser).toBe(after);
      stop();
      session.close();
    },
  );
});
