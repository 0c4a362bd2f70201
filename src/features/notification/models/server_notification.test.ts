// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { pushChat } from '@/features/chat/models/chat_fixtures';
import { resetStore } from '@/test/store';
import { NotificationType, NotificationTypes } from './notification_type';
import {
  BlogNotification,
  ChatNotification,
  GenericNotification,
  ItemEditNotification,
  ItemNotification,
  ItemUpdateNotification,
  JobApplicationNotification,
  PaymentNotification,
  ServerNotification,
  UnknownNotification,
} from './server_notification';

beforeEach(() => {
  resetStore();
  // Only a user is set and no token: the check for both sits in the cubit's resolve, which these
  // tests go around by calling fromData directly.
  Session.current.user = User.fromJson({ id: 9, name: 'Sam', email: 'sam@example.test' });
});

describe('NotificationTypes.parse', () => {
  // Case and separators may differ, so "ITEM UPDATE" is read as "item-update", but the letters may
  // not: the usual spelling "verification-request-update" matches no entry, and only the server's
  // own one does.
  it.each<[string, NotificationType]>([
    ['Item_Update', NotificationType.itemUpdate],
    ['ITEM UPDATE', NotificationType.itemUpdate],
    ['_chat_', NotificationType.unknown],
    ['verification-request-update', NotificationType.unknown],
    ['verifcation-request-update', NotificationType.verificationStatus],
    ['', NotificationType.unknown],
    ['blog', NotificationType.blog],
  ])('reads %j', (text, type) => {
    // Identity is checked and not just equal content, since callers compare kinds with ===.
    expect(NotificationTypes.parse(text)).toBe(type);
  });
});

describe('ServerNotification.fromData', () => {
  // The preview stands for the body in the push's notification part; only the last test passes
  // one.
  const build = (type: NotificationType, data: Record<string, string>, preview?: string) =>
    ServerNotification.fromData(type, data, preview);

  // The rows show what happens to ids that cannot be read. A general notification falls back from
  // the listing to its own id, so "" and "ab" both give GenericNotification(7), and with no ids at
  // all it is still built. An edit or a blog without a usable id becomes the unknown notification.
  // An application without a listing keeps 0, which the handler later refuses to open.
  it.each<[string, NotificationType, Record<string, string>, unknown]>([
    ['a listing notification', NotificationType.notification, { item_id: '15' }, new ItemNotification(15)],
    [
      'an empty listing id',
      NotificationType.notification,
      { item_id: '', notification_id: '7' },
      new GenericNotification(7),
    ],
    [
      'a listing id of letters',
      NotificationType.notification,
      { item_id: 'ab', notification_id: '7' },
      new GenericNotification(7),
    ],
    ['no ids', NotificationType.notification, {}, new GenericNotification(undefined)],
    ['an edit by "id"', NotificationType.itemEdit, { id: '9' }, new ItemEditNotification(9)],
    ['an edit without ids', NotificationType.itemEdit, {}, UnknownNotification.instance],
    ['an application without a listing', NotificationType.jobApplication, {}, new JobApplicationNotification(0)],
    ['a blog id with a letter', NotificationType.blog, { blog_id: '1a' }, UnknownNotification.instance],
    ['a blog', NotificationType.blog, { blog_id: '4' }, new BlogNotification(4)],
    [
      'a status by "status"',
      NotificationType.itemUpdate,
      { status: 'approved' },
      new ItemUpdateNotification('approved'),
    ],
    ['a payment', NotificationType.payment, {}, PaymentNotification.instance],
    [
      'a chat without its sender',
      NotificationType.chat,
      pushChat({ user_name: undefined }) as never,
      UnknownNotification.instance,
    ],
  ])('builds %s', (_, type, data, expected) => {
    expect(build(type, data)).toEqual(expected);
  });

  // The user_type names the sender, so the receiver is the other side: a message from a buyer, in
  // capitals too, makes the signed-in user the seller. Without a type the user is not taken for
  // the seller.
  it.each<[string | undefined, boolean]>([
    ['BUYER', true],
    ['seller', false],
    [undefined, false],
  ])('reads a chat whose sender is %s as seller: %s', (userType, isSeller) => {
    // For the undefined row the key is not added at all, because real push data holds only
    // strings.
    const data = { ...(pushChat() as Record<string, string>), ...(userType ? { user_type: userType } : {}) };
    const chat = build(NotificationType.chat, data) as ChatNotification;
    expect(chat).toBeInstanceOf(ChatNotification);
    // One flag is expected twice: the offer must be present for the seller and absent for the
    // buyer.
    expect([chat.isSeller, chat.itemOffer !== undefined]).toEqual([isSeller, isSeller]);
  });

  it('keeps the body of the notification part over the data', () => {
    const data = { ...(pushChat() as Record<string, string>), body: 'from data' };
    // With both texts given, the one from the notification part wins; the body in the data is used
    // only when that part brings none.
    expect((build(NotificationType.chat, data, 'shown') as ChatNotification).body).toBe('shown');
    expect((build(NotificationType.chat, data) as ChatNotification).body).toBe('from data');
  });
});
