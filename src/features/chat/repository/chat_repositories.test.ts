// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, type PostOptions } from '@/core/network/api';
import type { Json } from '@/core/utils/json_readers';
import { recordingServer } from '@/test/recording_server';
import { captureLog } from '@/test/store';
import { chatJson } from '../models/chat_fixtures';
import { TextChatMessage } from '../models/chat_message';
import { ChatMessageFactory } from '../models/chat_message_factory';
import { ChatHistoryRepository } from './chat_history_repository';
import { ChatRepository } from './chat_repository';

/**
 * A test puts the reply body in `otherwise` before the call and reads what was sent from `seen`.
 * The checks on `seen[0]` and on the whole of `seen` need it to start empty in each test.
 */
const api = recordingServer({ freshStore: true });
// Puts the real `Api.post` back after the test that replaces it, so that other tests still reach
// the recording server.
afterEach(() => vi.restoreAllMocks());

/**
 * The envelope around a successful reply; the repositories read only its `data`.
 */
const ok = (data: unknown): Json => ({ error: false, message: '', data });
const history = ChatHistoryRepository.instance;
const repository = ChatRepository.instance;

/**
 * Builds rows with ids from 1 up to `count`. The page size is passed through as given, so a case
 * can send a number, a text or something that is no number at all.
 */
const chats = (count: number, perPage: unknown): Json =>
  ok({ item_offers: { data: Array.from({ length: count }, (_, i) => chatJson({ id: i + 1 })), per_page: perPage } });

describe('ChatHistoryRepository', () => {
  // The first number is the rows sent, the second the page size. 20 rows against '20' match
  // because the text is read as a number, while 'twenty' gives none, so even 20 rows end the list.
  // In the last case 0 equals 0, and only the check for an empty page stops it from claiming more.
  it.each<[number, unknown, boolean]>([
    [20, 20, true],
    [7, 20, false],
    [20, '20', true],
    [7, ' 20 ', false],
    [20, 'twenty', false],
    [0, 20, false],
    [0, 0, false],
  ])('with %i rows and a page size of %j has more: %s', async (count, perPage, hasMore) => {
    api.otherwise = chats(count, perPage);
    const page = await history.getBuyerItemChats(1);
    expect([page.chats.length, page.has_more]).toEqual([count, hasMore]);
  });

  // The offers call takes no argument, so it also covers the default page of 1.
  it('sends a search only when one is given, an empty one as an empty parameter', async () => {
    api.otherwise = chats(0, 20);
    await history.getBuyerItemChats(1);
    await history.getBuyerItemChats(2, '');
    await history.getSellerItemOffers();
    expect(api.seen.map((request) => request.search)).toEqual([
      '?type=buyer&page=1',
      '?type=buyer&page=2&search=',
      '?type=seller&page=1',
    ]);
  });

  // Two of the four rows are bad in different ways: one has a text where its item should be, the
  // other is no object at all. Ids 1 and 3 remain, yet the page counts as full because 4 rows were
  // sent for a size of 4.
  it('drops and logs a row it cannot read, keeps the others, and still counts it towards a full page', async () => {
    const log = captureLog();
    api.otherwise = ok({
      item_offers: { data: [chatJson({ id: 1 }), chatJson({ item: 'x' }), 'row', chatJson({ id: 3 })], per_page: 4 },
    });
    const page = await history.getBuyerItemChats(1);
    expect([page.chats.map((chat) => chat.id), page.has_more]).toEqual([[1, 3], true]);
    // Counting only the lines that open with '┌' gives one for each row left out, however many
    // lines an entry takes.
    expect(log.filter((line) => line.startsWith('┌'))).toHaveLength(2);
  });

  // The empty page leaves no first chat, which is what raises the error. The recorded query shows
  // that the lookup sends the id as a filter and no page.
  it('says "Chat not found" for an id the server does not return', async () => {
    api.otherwise = chats(0, 20);
    await expect(history.getChatByItemOfferId(99)).rejects.toThrow('Chat not found');
    expect(api.seen[0]?.search).toBe('?type=buyer&item_offer_id=99');
  });

  // The fields are compared as an ordered list of pairs, so a changed order or a single joined
  // field would fail.
  it('deletes several chats as repeated bracketed fields in order', async () => {
    await history.deleteChat([4, 9]);
    expect(api.seen[0]).toMatchObject({
      path: 'delete-chat',
      fields: [
        ['item_offer_id[]', '4'],
        ['item_offer_id[]', '9'],
      ],
    });
  });
});

describe('ChatRepository', () => {
  // A function, so that each send gets a message built for it alone.
  const text = () => ChatMessageFactory.fromLocal({ chatId: 12, senderId: 5, text: 'hi' });

  // The flag is the present state, not the wanted one: true must reach `unblock-user` and false
  // `block-user`. A swap would do the opposite of what the user chose.
  it('unblocks a blocked user and blocks an unblocked one', async () => {
    await repository.toggleBlockUser(true, 7);
    await repository.toggleBlockUser(false, 7);
    expect(api.seen.map((request) => [request.path, request.fields])).toEqual([
      ['unblock-user', [['blocked_user_id', '7']]],
      ['block-user', [['blocked_user_id', '7']]],
    ]);
  });

  // The two methods treat null in separate places, so this covers the tips only. For the
  // templates, 42 shows that an entry that is no text is converted instead of failing the list.
  it('reads null tips as none and templates as texts', async () => {
    api.otherwise = ok(null);
    expect(await repository.getSafetyTips()).toEqual([]);
    api.otherwise = ok(['Is it new?', 42]);
    expect(await repository.getChatTemplates(3)).toEqual(['Is it new?', '42']);
  });

  // Row 41 has a text as its sender and is left out, so 2 messages are read while `rowsSent` stays
  // 3. Paging that relied on the messages read would take this page for a shorter one.
  it('keeps the readable messages of a page that holds one it cannot read', async () => {
    const log = captureLog();
    const row = (id: number, senderId: unknown = 5) => ({
      id,
      message_type: 'text',
      message: `m${id}`,
      sender_id: senderId,
      item_offer_id: 12,
      created_at: '2026-03-04T10:00:00Z',
    });
    api.otherwise = ok({ data: [row(40), row(41, 'five'), row(42)], total: 3 });
    const page = await repository.getMessages(12, 1);
    expect([page.data.map((message) => message.id), page.total, page.rowsSent]).toEqual([[40, 42], 3, 3]);
    expect(log.filter((line) => line.startsWith('┌'))).toHaveLength(1);
  });

  it('returns the stored message of a send', async () => {
    api.otherwise = ok({
      id: 40,
      message_type: 'text',
      message: 'hi',
      sender_id: 5,
      item_offer_id: 12,
      created_at: '2026-03-04T10:00:00Z',
    });
    // Kept in a variable because its `localId` must be found again as `client_id` among the sent
    // fields.
    const local = text();
    const stored = await repository.sendMessage(local);
    expect(stored).toBeInstanceOf(TextChatMessage);
    expect(stored.id).toBe(40);
    expect(api.seen[0]?.fields).toEqual([
      ['item_offer_id', '12'],
      ['client_id', local.localId],
      ['message', 'hi'],
    ]);
  });

  // In the first case the reason key must win over the message 'Blocked', since callers compare
  // against that key. In the second there is no key to read, so the server's message is used.
  // Comparing `String(error)` also fixes that the exception adds no prefix to its text.
  it.each<[string, Json, string]>([
    [
      'a block by the other party',
      { error: true, message: 'Blocked', data: { key: 'blocked_by_other_user' } },
      'blocked_by_other_user',
    ],
    ['any other refusal', { error: true, message: 'Chat closed', data: null }, 'Chat closed'],
  ])('fails a send refused for %s with its own text', async (_, refusal, message) => {
    api.otherwise = refusal;
    // Turns the rejection into a value. A send that wrongly succeeded would give a message here,
    // and the comparison would fail.
    const error = await repository.sendMessage(text()).catch((caught: unknown) => caught);
    expect(String(error)).toBe(message);
  });

  it('reports upload progress only when the total is known', async () => {
    const reports: number[] = [];
    vi.spyOn(Api, 'post').mockImplementation(async (_fields, _path, options?: PostOptions) => {
      options?.onSendProgress?.(10, 0);
      options?.onSendProgress?.(5, 20);
      return ok({
        message_type: 'text',
        message: 'hi',
        sender_id: 5,
        item_offer_id: 12,
        created_at: '2026-03-04T10:00:00Z',
      });
    });
    await repository.sendMessage(text(), (fraction) => reports.push(fraction));
    expect(reports).toEqual([0.25]);
  });
});
