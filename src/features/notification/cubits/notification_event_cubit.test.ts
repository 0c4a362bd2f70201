// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotification, LocalNotifications } from '@/core/platform/local_notifications';
import { FakePushMessaging, type PushPermission } from '@/core/platform/push_messaging';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { pushChat } from '@/features/chat/models/chat_fixtures';
import { type ChatEvent, ChatEventBus, ChatMessagePushedEvent } from '@/features/chat/services/chat_event_bus';
import { captureLog, resetStore } from '@/test/store';
import { NotificationUtility } from '../helpers/notification_utility';
import { BlogNotification, ItemNotification, UnknownNotification } from '../models/server_notification';
import {
  BackgroundNotificationReceived,
  ForegroundNotificationActionReceived,
  ForegroundNotificationReceived,
  NotificationEventCubit,
  type NotificationEventState,
  NotificationMode,
} from './notification_event_cubit';

/**
 * Messaging whose permission the test scripts: the status before asking, the answer to the prompt,
 * and optionally the message that launched the app. It counts the prompts.
 */
class Permissions extends FakePushMessaging {
  asked = 0;
  constructor(
    private status: PushPermission,
    private readonly answer: PushPermission,
    launching?: ConstructorParameters<typeof FakePushMessaging>[0],
  ) {
    super(launching);
  }
  override async permissionStatus() {
    return this.status;
  }
  override async requestPermission() {
    this.asked += 1;
    // From now on the status reads as the answer, as it would once the user has decided.
    this.status = this.answer;
    return this.answer;
  }
}

/**
 * Records local notifications instead of displaying them, and lets a test play a tap on one.
 */
class Shown implements LocalNotifications {
  shown: LocalNotification[] = [];
  tap: (payload: Record<string, string>) => void = () => {};
  constructor(private readonly starts = true) {}
  async initialize(_channels: unknown, onTap: (payload: Record<string, string>) => void) {
    // Keeps the handler passed at start, so calling tap takes the same path as a real tap. Before
    // initialize a tap does nothing.
    this.tap = onTap;
    return this.starts;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}

/**
 * Wires a cubit to its fakes and records what it emits. The utility and the cubit get the same
 * messaging object, so both see one permission status.
 */
function setUp(messaging: Permissions, local = new Shown()) {
  const utility = new NotificationUtility(async () => messaging, local);
  const chatEvents = new ChatEventBus();
  const cubit = new NotificationEventCubit(utility, async () => messaging, chatEvents);
  const states: NotificationEventState[] = [];
  // Subscribed in the same synchronous run that creates the cubit, so states emitted after its
  // first wait, such as the one for a launching message, are recorded.
  cubit.subscribe((state) => states.push(state));
  const chats: ChatEvent[] = [];
  chatEvents.listen((event) => chats.push(event));
  return { cubit, utility, local, states, chats };
}

beforeEach(() => {
  resetStore();
  captureLog();
});

describe('NotificationEventCubit', () => {
  it('asks once when undecided, then hears pushes; the permission wait settles with the status before asking', async () => {
    const messaging = new Permissions('notDetermined', 'authorized');
    const { cubit, utility, states } = setUp(messaging);
    // Pushes are injected only after the start has finished, since the cubit hears them only once
    // permission is settled.
    await cubit.started;
    expect(messaging.asked).toBe(1);
    // The utility reports what it found before the prompt, although the fake's status is
    // 'authorized' by now.
    expect(await utility.notificationPermissionStatus).toBe('notDetermined');
    messaging.inject({ type: 'notification', item_id: '15' });
    expect(states).toEqual([expect.any(ForegroundNotificationReceived)]);
    // The id arrives as text and is read as a number: '15' becomes 15.
    expect((states[0] as ForegroundNotificationReceived).notification).toEqual(new ItemNotification(15));
  });

  it('listens to nothing without permission, and never asks when refused for good', async () => {
    // The scripted answer would grant permission, so a wrong prompt would show up in the count.
    const messaging = new Permissions('permanentlyDenied', 'authorized');
    const { cubit, states } = setUp(messaging);
    await cubit.started;
    messaging.inject({ type: 'blog', blog_id: '3' });
    expect([messaging.asked, states.length]).toEqual([0, 0]);
  });

  it('drops pushes of no type, and those that need an account while signed out', async () => {
    const messaging = new Permissions('authorized', 'authorized');
    const { cubit, states } = setUp(messaging);
    await cubit.started;
    messaging.inject({ item_id: '4' });
    messaging.inject({ type: 'chat', item_offer_id: '1' });
    messaging.inject({ type: 'blog', blog_id: '3' });
    // Of the three pushes only the blog one comes through: the first has no type, and the chat
    // needs an account.
    expect(states.map((state) => (state as ForegroundNotificationReceived).notification)).toEqual([
      new BlogNotification(3),
    ]);
    Session.current.user = User.fromJson({ id: 9, name: 'Sam', email: 'sam@example.test' });
    Session.current.token = 'token';
    // The same push without a type again, now signed in. It is still dropped, which shows that the
    // missing type is the reason and not the missing account.
    messaging.inject({ item_id: '4' });
    expect(states).toHaveLength(1);
  });

  it('passes on a push of a known type whose data cannot be read as an unknown one, shown with its own texts', async () => {
    Session.current.user = User.fromJson({ id: 9, name: 'Sam', email: 'sam@example.test' });
    Session.current.token = 'token';
    const messaging = new Permissions('authorized', 'authorized');
    const { cubit, utility, local, states } = setUp(messaging);
    await cubit.started;
    // A known type without the ids a chat needs. The title and body travel beside the data and
    // must survive the failed reading.
    messaging.inject({ type: 'chat', message: 'unparsed chat push' }, { title: 'Bo', body: 'hi' });
    // '1a' must not be read as 1; the whole id has to be a number.
    messaging.inject({ type: 'blog', blog_id: '1a' }, { opened: true });
    // The tap on a local notification goes through the same reading, here with no item id at all.
    local.tap({ type: 'item-edit' });
    // A readable push at the end shows that the failures before it did not stop the listening.
    messaging.inject({ type: 'blog', blog_id: '3' });
    expect(states.map((state) => [state.constructor, state.notification])).toEqual([
      [ForegroundNotificationReceived, UnknownNotification.instance],
      [BackgroundNotificationReceived, UnknownNotification.instance],
      [ForegroundNotificationActionReceived, UnknownNotification.instance],
      [ForegroundNotificationReceived, new BlogNotification(3)],
    ]);
    const received = states[0] as ForegroundNotificationReceived;
    // The state carries the original message, so texts can be shown even when the data made no
    // sense.
    utility.createLocalNotification(received.message!);
    // createLocalNotification is not awaited; one microtask turn lets the fake record the call.
    await Promise.resolve();
    expect(local.shown).toEqual([expect.objectContaining({ title: 'Bo', body: 'hi' })]);
  });

  it('hands a chat push heard in front to the open conversation with the data it came with, and no other push', async () => {
    Session.current.user = User.fromJson({ id: 9, name: 'Sam', email: 'sam@example.test' });
    Session.current.token = 'token';
    const messaging = new Permissions('authorized', 'authorized');
    const { cubit, chats } = setUp(messaging);
    await cubit.started;
    // The fixture's data with the type added, so the push is recognised as a chat.
    const data = { ...(pushChat() as Record<string, string>), type: 'chat' };
    messaging.inject(data);
    // An opened chat push with another offer id. If it were handed on too, the list below would
    // hold a second event.
    messaging.inject({ ...data, item_offer_id: '13' }, { opened: true });
    messaging.inject({ type: 'blog', blog_id: '3' });
    // The channel's listeners hear an event once the sender has moved on.
    await Promise.resolve();
    // The event holds the data as it came, next to the offer id as the number 12.
    expect(chats).toEqual([new ChatMessagePushedEvent(12, data)]);
  });

  it('tells a tap from the background, the launching message and a tapped local notification apart', async () => {
    // This message is given at construction and not injected, so it must surface through the start
    // alone.
    const launching = { data: { type: 'blog', blog_id: '1' } };
    const messaging = new Permissions('authorized', 'authorized', launching);
    const { cubit, local, states } = setUp(messaging);
    await cubit.started;
    messaging.inject({ type: 'blog', blog_id: '2' }, { opened: true });
    local.tap({ type: 'notification', notification_id: '7' });
    // Order matters here: the launching message comes first, ahead of the push injected after the
    // start.
    expect(states.map((state) => state.constructor)).toEqual([
      BackgroundNotificationReceived,
      BackgroundNotificationReceived,
      ForegroundNotificationActionReceived,
    ]);
    // The launching message and the opened push share one state class; only the mode separates
    // them.
    expect((states[0] as BackgroundNotificationReceived).mode).toBe(NotificationMode.terminated);
    expect((states[1] as BackgroundNotificationReceived).mode).toBe(NotificationMode.background);
    // The payload stays as the raw texts, with '7' not turned into a number.
    expect((states[2] as ForegroundNotificationActionReceived).payload).toEqual({
      type: 'notification',
      notification_id: '7',
    });
  });
});

describe('NotificationUtility.createLocalNotification', () => {
  it('puts chats on their channel grouped by listing, pictures only from secure addresses, each with its own id', async () => {
    const local = new Shown();
    const utility = new NotificationUtility(async () => new Permissions('authorized', 'authorized'), local);
    const notification = { title: 'Bo', body: 'hi' };
    utility.createLocalNotification({
      data: { type: 'chat', item_id: '3', image: 'https://x.test/a.jpg' },
      notification,
    });
    // Differs from the first push only in the image's scheme, so any difference in the result
    // comes from that.
    utility.createLocalNotification({
      data: { type: 'chat', item_id: '3', image: 'http://x.test/a.jpg' },
      notification,
    });
    // No title or body here, only data; it is still shown.
    utility.createLocalNotification({ data: { type: 'offer', item_id: '3' } });
    await Promise.resolve();
    // Without an accepted image a chat falls back from 'bigPicture' to 'messaging'. The offer has
    // an item id too but gets no group, since grouping belongs to chats.
    expect(local.shown.map((n) => [n.channelId, n.group, n.layout, n.image])).toEqual([
      ['chat_channel', '3', 'bigPicture', 'https://x.test/a.jpg'],
      ['chat_channel', '3', 'messaging', undefined],
      ['basic_channel', undefined, 'default', undefined],
    ]);
    // Three notifications must give three ids, even though the first two concern the same listing.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(3);
    // The data becomes the payload unchanged; a later tap hands it back to be read again.
    expect(local.shown[2]?.payload).toEqual({ type: 'offer', item_id: '3' });
  });
});
