// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalFileResource } from '@/core/models/file_resource';
import { FilePart } from '@/core/network/form_fields';
import type { Json } from '@/core/utils/json_readers';
import { Chat } from './chat';
import { chatJson, itemJson, pushChat } from './chat_fixtures';
import { ChatItem } from './chat_item';
import {
  AudioChatMessage,
  FileAndTextMessage,
  FileChatMessage,
  MessageSendingStatus,
  OfferChatMessage,
  TextChatMessage,
} from './chat_message';
import { ChatMessageFactory } from './chat_message_factory';
import { ChatNotificationMessage } from './chat_notification_message';
import { ItemOffer } from './item_offer';

describe('ChatItem', () => {
  // The cases go through the sources of `readIsJob`. In the first, the category's 0 beats the
  // row's 1; the null flag shows that a key which is present decides, even beside a salary range
  // that would mean a job.
  it.each<[string, Json, boolean]>([
    ['the category flag wins over the row', { category: { is_job_category: 0 }, is_job_category: 1 }, false],
    ['a category that is no object leaves the row to decide', { category: 'x', is_job_category: true }, true],
    ['a null flag on the row means no job', { is_job_category: null, formatted_salary_range: '1 - 2' }, false],
    ['a salary range alone means a job', { formatted_price: null, formatted_salary_range: '1 - 2' }, true],
    ['a pricing mode means no job', { pricing_mode: 'fixed', formatted_salary_range: '1 - 2' }, false],
    ['nothing at all means no job', {}, false],
  ])('%s', (_, extra, isJob) => {
    expect(ChatItem.fromJson(itemJson(extra)).isJob).toBe(isJob);
  });

  it('takes the salary range as the price text when the price is null, and reads FREE as free', () => {
    // A price sent as null has to be skipped like a missing one for the salary range to be
    // reached.
    expect(ChatItem.fromJson(itemJson({ formatted_price: null, formatted_salary_range: '1 - 2' })).formattedPrice).toBe(
      '1 - 2',
    );
    expect(ChatItem.fromJson(itemJson({ formatted_price: 'FREE' })).isFree).toBe(true);
    // The fixture carries no price field at all, which counts as free as well.
    expect(ChatItem.fromJson(itemJson()).isFree).toBe(true);
    expect(ChatItem.fromJson(itemJson({ formatted_price: '$ 10' })).isFree).toBe(false);
  });
});

describe('Chat', () => {
  it('reads null counts and missing block flags as their defaults, and the time as written', () => {
    // Covers two forms of absence: the count is sent as null, while the block flags are not in the
    // fixture.
    const chat = Chat.fromJson(chatJson({ unread_chat_count: null }));
    expect([chat.unreadCount, chat.isUserBlocked, chat.isBlockedByOtherUser]).toEqual([0, false, false]);
    // The fixture's time ends in Z, yet the local hour must be 10: the text is read as wall-clock
    // time without a zone shift, so the result does not hang on the machine's time zone.
    expect([chat.lastMessageTime.getHours(), chat.lastMessageTime.getMinutes()]).toEqual([10, 20]);
  });

  it.each<[string, Json]>([
    ['no seller id', { seller_id: undefined }],
    ['an id as text', { id: '12' }],
    ['an unreadable time', { last_message_time: 'yesterday' }],
    ['no item', { item: undefined }],
  ])('fails a row with %s', (_, extra) => {
    // `toThrow` with a class also accepts its subclasses, so `JsonFormatError` has to remain a
    // kind of `TypeError` for these cases to pass.
    expect(() => Chat.fromJson(chatJson(extra))).toThrow(TypeError);
  });

  it('copies with only the values given', () => {
    const chat = Chat.fromJson(chatJson({ unread_chat_count: 5, formatted_amount: '$ 9' }));
    // Equality by value can catch a field that `copyWith` forgets or passes in the wrong position.
    expect(chat.copyWith()).toEqual(chat);
    // 0 has to replace 5, which a test for truthy values in `copyWith` would miss; the amount is
    // not named and stays.
    const cleared = chat.copyWith({ unreadCount: 0 });
    expect([cleared.unreadCount, cleared.formattedAmount]).toEqual([0, '$ 9']);
  });

  it('takes the last text of a sent message by its kind', () => {
    const chat = Chat.fromJson(chatJson({ last_chat_message: 'old' }));
    const common = { senderId: 2, chatId: 12, dateTime: new Date(2026, 0, 2), status: MessageSendingStatus.sent };
    // Made from a path and not from a `File`, which is enough here because no form is built.
    const file = new LocalFileResource('a.jpg');
    expect(chat.fromSentMessage(new TextChatMessage(common, 'hi')).lastChatMessage).toBe('hi');
    expect(chat.fromSentMessage(new OfferChatMessage(common, '$ 5')).lastChatMessage).toBe('$ 5');
    // A file without a stated line has no text to offer, so 'old' stays.
    expect(chat.fromSentMessage(new FileChatMessage(common, file)).lastChatMessage).toBe('old');
    // A stated `lastChatMessage` is used before the kind is looked at, which lets a file message
    // replace the line.
    const stated = new FileChatMessage({ ...common, lastChatMessage: 'Photo' }, file);
    expect(chat.fromSentMessage(stated).lastChatMessage).toBe('Photo');
    expect(chat.fromSentMessage(stated).lastMessageTime).toEqual(new Date(2026, 0, 2));
  });

  it('applies a chat push note to its count, text and offer', () => {
    const chat = Chat.fromJson(chatJson({ unread_chat_count: 2 }));
    // The texts in this note are empty, so the line falls through to the amount '$ 7'; the
    // increment of 1 takes the count from 2 to 3.
    const note = new ChatNotificationMessage(12, 3, '', new Date(2026, 1, 1), 1, '$ 7', '');
    const next = chat.fromChatNotification(note);
    expect([next.unreadCount, next.lastChatMessage, next.formattedAmount]).toEqual([3, '$ 7', '$ 7']);
  });

  // The label names the sender's role and the last value the viewer's, which is the opposite one.
  // Only 'seller', in whatever case, makes the viewer the buyer.
  it.each<[string, unknown, 'me buyer' | 'me seller']>([
    ['Seller', 'Seller', 'me buyer'],
    ['SELLER', 'SELLER', 'me buyer'],
    ['buyer', 'buyer', 'me seller'],
    ['an empty text', '', 'me seller'],
    ['no user type', undefined, 'me seller'],
  ])('reads a push from %s', (_, userType, role) => {
    // The viewer is 9 and the sender, from the fixture, is 2 with the name Bo. When the viewer is
    // the seller, the seller's name is empty, as the fixture has no `my_user_name`.
    const chat = Chat.fromNotification(pushChat({ user_type: userType }), 9);
    if (role === 'me buyer') expect([chat.buyerId, chat.sellerId, chat.seller.name]).toEqual([9, 2, 'Bo']);
    else expect([chat.sellerId, chat.buyerId, chat.buyer.name, chat.seller.name]).toEqual([9, 2, 'Bo', '']);
    // The fixture holds these as '12', '3' and '4'; they must come out as numbers.
    expect([chat.id, chat.itemId, chat.unreadCount]).toEqual([12, 3, 4]);
  });

  it('fails a push without the sender name and falls back to now for a bad time', () => {
    expect(() => Chat.fromNotification(pushChat({ user_name: undefined }), 9)).toThrow(TypeError);
    // Taken before the call, so a fallback to the current time cannot lie earlier than this.
    const before = Date.now();
    expect(Chat.fromNotification(pushChat({ updated_at: 'soon' }), 9).lastMessageTime.getTime()).toBeGreaterThanOrEqual(
      before,
    );
  });
});

describe('ItemOffer', () => {
  it('reads its buyers and builds an unread offer from a push', () => {
    const offer = ItemOffer.fromJson({
      id: 3,
      name: 'Road bike',
      image: 'x.jpg',
      unread_chat_count: 2,
      last_offer_updated: '2026-03-04 10:20:30',
      other_users: [{ id: 2, offer_id: 12, name: 'Bo' }],
    });
    // The row states neither an offer count nor a total: the first reads as 0, the second stays
    // unknown.
    expect([offer.users.map((u) => u.itemOfferId), offer.offerUnreadCount, offer.totalUsers]).toEqual([
      [12],
      0,
      undefined,
    ]);
    const pushed = ItemOffer.fromNotification(pushChat());
    // The offer takes the item's id 3, while 12, the chat's id, goes to its buyer; a pushed offer
    // starts with one unread.
    expect([pushed.id, pushed.offerUnreadCount, pushed.users[0]?.itemOfferId]).toEqual([3, 1, 12]);
    // The two differ in image and in unread offers, 1 against 0, so `equals` does not compare the
    // whole content.
    expect(pushed.equals(offer)).toBe(true);
  });
});

describe('ChatMessageFactory', () => {
  // Holds the required common fields without a kind; each test adds the kind and its content
  // through `extra`.
  const server = (extra: Json): Json => ({
    sender_id: 5,
    item_offer_id: '12',
    created_at: '2026-03-04T10:00:00Z',
    ...extra,
  });

  it('reads a text message whose chat id is given as digits', () => {
    const message = ChatMessageFactory.fromServerJson(server({ message_type: 'text', message: 'hi', id: 4 }));
    expect(message).toBeInstanceOf(TextChatMessage);
    // The row carries no status: a message read from the server counts as sent.
    expect([message.chatId, message.id, message.status]).toEqual([12, 4, MessageSendingStatus.sent]);
  });

  it('fails without a kind, or with a kind it does not know', () => {
    // The pattern shows that the missing kind is caught by its own check, before
    // `ChatMessageTypes.parse` sees it; 'sticker' gets that far and is refused there.
    expect(() => ChatMessageFactory.fromServerJson(server({ message: 'hi' }))).toThrow(
      /^message_type is missing in JSON: /,
    );
    expect(() => ChatMessageFactory.fromServerJson(server({ message_type: 'sticker' }))).toThrow();
  });

  // The order of the checks in `fromLocal` shows in the mixed inputs: blank text does not turn a
  // picture into a file with text, and an empty offer gives way to the text beside it.
  it.each<[string, { attachment?: File; audio?: File; offer?: string; text?: string }, unknown]>([
    ['a picture and blank text', { attachment: new File(['x'], 'a.jpg'), text: '   ' }, FileChatMessage],
    ['a picture and text', { attachment: new File(['x'], 'a.jpg'), text: ' hi ' }, FileAndTextMessage],
    ['a voice note', { audio: new File(['x'], 'note.m4a') }, AudioChatMessage],
    ['an empty offer', { offer: '', text: 'hello' }, TextChatMessage],
    ['an offer', { offer: '500' }, OfferChatMessage],
  ])('builds the local copy of %s', (_, input, kind) => {
    // `formattedOffer` is passed in each case, so the empty offer also shows that a formatted
    // amount alone does not make an offer message.
    const message = ChatMessageFactory.fromLocal({ ...input, chatId: 12, senderId: 5, formattedOffer: '$ 500' });
    expect(message).toBeInstanceOf(kind);
    expect(message.status).toBe(MessageSendingStatus.sending);
    // The shape of a UUID in text form: 36 characters, hex digits and hyphens.
    expect(message.localId).toMatch(/^[0-9a-f-]{36}$/);
    // Trimming only decides the kind; the text itself keeps its outer spaces.
    if (message instanceof FileAndTextMessage) expect(message.message).toBe(' hi ');
  });

  it('sends the typed amount of a local offer and the formatted one of a stored offer', () => {
    const local = ChatMessageFactory.fromLocal({ chatId: 12, senderId: 5, offer: '500', formattedOffer: '$ 500' });
    // Comparing the whole form also shows that the formatted amount is not sent beside the typed
    // one.
    expect(local.toJson).toEqual({ item_offer_id: 12, client_id: local.localId, amount: '500' });
    const stored = ChatMessageFactory.fromServerJson(server({ message_type: 'offer', formatted_amount: '$ 500' }));
    // The stored row had no `client_id`, so the form has none either, and '$ 500' is the only
    // amount it can send.
    expect(stored.toJson).toEqual({ item_offer_id: 12, amount: '$ 500' });
  });

  it('sends a picked file as a part named after the last part of its path', () => {
    // Each doubled backslash is one character in the name, which makes a path with folders a and
    // b; the part must keep only 'c.jpg'.
    const local = ChatMessageFactory.fromLocal({ chatId: 12, senderId: 5, attachment: new File(['x'], 'a\\b\\c.jpg') });
    const part = local.toJson.file;
    expect(part).toBeInstanceOf(FilePart);
    expect((part as FilePart).filename).toBe('c.jpg');
    expect(local.withProgress(0.5).progress).toBe(0.5);
    // The status change sets 0.5 back to 0, as a new status restarts the progress.
    expect(local.withProgress(0.5).withStatus(MessageSendingStatus.failed).progress).toBe(0);
  });

  it('reads the offer of a push, with its numbers given as texts', () => {
    // The two kinds disagree, so an offer comes out only if `message_type_temp` wins over
    // `message_type`.
    const message = ChatMessageFactory.fromNotification({
      message_type_temp: 'offer',
      message_type: 'text',
      item_formatted_amount: '$ 70',
      id: '41',
      sender_id: '5',
      item_offer_id: '12',
      created_at: '2026-03-04T10:00:00Z',
    });
    expect(message).toBeInstanceOf(OfferChatMessage);
    // The amount comes from `item_formatted_amount`, and the texts '41' and '5' must arrive as the
    // numbers 41 and 5.
    expect([(message as OfferChatMessage).amount, message.id, message.senderId]).toEqual(['$ 70', 41, 5]);
  });
});
