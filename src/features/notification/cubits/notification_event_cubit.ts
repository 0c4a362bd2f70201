/*
 * Turns pushes, and taps on them, into states that pair a parsed notification with the way it
 * arrived. Construction starts the work: permission is settled through the utility, then the
 * listeners for background taps and foreground messages are attached, and last the push that
 * launched the app is read. Each of these paths passes the same resolve step, which drops what
 * must not be acted on, before a state is emitted. A foreground chat push also goes to the chat
 * event bus, after its state.
 */
import { type PushMessage, type PushMessaging, pushMessaging } from '@/core/platform/push_messaging';
import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ChatEventBus, ChatMessagePushedEvent } from '@/features/chat/services/chat_event_bus';
import { NotificationUtility } from '../helpers/notification_utility';
import { NotificationType, NotificationTypes } from '../models/notification_type';
import { ChatNotification, ServerNotification, UnknownNotification } from '../models/server_notification';

export enum NotificationMode {
  foreground = 'foreground',
  background = 'background',
  terminated = 'terminated',
}

/**
 * The literal kind of each class tells the members apart, so a check on it narrows the state to
 * the fields of that class.
 */
export type NotificationEventState =
  | NotificationEventInitial
  | ForegroundNotificationReceived
  | BackgroundNotificationReceived
  | ForegroundNotificationActionReceived;

/** What every push state carries: the parsed notification, the push itself and how the app was running. */
export abstract class NotificationEventStateBase {
  abstract readonly kind: string;
  constructor(
    readonly notification: ServerNotification,
    readonly message?: PushMessage,
    readonly mode?: NotificationMode,
  ) {}
}

export class NotificationEventInitial extends NotificationEventStateBase {
  readonly kind = 'initial' as const;
  constructor() {
    // No push has come yet, so the shared unknown instance fills the field and listeners need no
    // check for a missing notification.
    super(UnknownNotification.instance);
  }
}

export class ForegroundNotificationReceived extends NotificationEventStateBase {
  readonly kind = 'foreground' as const;
  constructor(message: PushMessage, notification: ServerNotification) {
    super(notification, message, NotificationMode.foreground);
  }
}

export class BackgroundNotificationReceived extends NotificationEventStateBase {
  readonly kind = 'background' as const;
  constructor(
    message: PushMessage,
    mode: NotificationMode.background | NotificationMode.terminated,
    notification: ServerNotification,
  ) {
    super(notification, message, mode);
  }
}

export class ForegroundNotificationActionReceived extends NotificationEventStateBase {
  readonly kind = 'foregroundAction' as const;
  constructor(
    notification: ServerNotification,
    /** The data kept in the tapped local notification. */
    readonly payload: Readonly<Record<string, string>>,
  ) {
    // Message and mode stay undefined: a tap on a local notification brings back its payload, not
    // the push it was made from.
    super(notification);
  }
}

/** Every accepted push, while the app runs, as one state; asks for permission once a run. */
export class NotificationEventCubit extends Cubit<NotificationEventState> {
  static readonly key = 'NotificationEventCubit';

  /**
   * Undefined until permission is granted and the messaging service is ready, and for good after a
   * refusal.
   */
  private unsubscribeForeground: (() => void) | undefined;
  /**
   * Settles when the start is over, whether it worked or not: a failure is logged rather than
   * passed on to whoever awaits it.
   */
  readonly started: Promise<void>;

  constructor(
    private readonly utility = NotificationUtility.instance,
    messaging: () => Promise<PushMessaging> = pushMessaging,
    private readonly chatEvents = ChatEventBus.instance,
  ) {
    super(new NotificationEventInitial());
    this.started = this.start(messaging).catch((error: unknown) => Log.error(error));
  }

  private async start(messaging: () => Promise<PushMessaging>): Promise<void> {
    const granted = await this.utility.initializeNotificationService((payload) => this.onTap(payload));
    // Without a grant no listener is attached and the launching push is not read. The cubit may
    // also have been closed while the permission answer was awaited.
    if (!granted || this.isClosed) return;
    const service = await messaging();
    service.onMessageOpenedApp((message) => {
      const notification = this.resolve(message.data, message.notification?.body);
      if (!notification) return;
      Log.debug('Notification Tap while in background state');
      this.emit(new BackgroundNotificationReceived(message, NotificationMode.background, notification));
    });
    this.unsubscribeForeground = service.onForegroundMessage((message) => {
      const notification = this.resolve(message.data, message.notification?.body);
      if (!notification) return;
      Log.debug('Foreground Notification Received');
      this.emit(new ForegroundNotificationReceived(message, notification));
      // The open conversation reads the message from the push itself.
      if (notification instanceof ChatNotification) {
        this.chatEvents.emit(new ChatMessagePushedEvent(notification.chat.id, message.data));
      }
    });
    const launching = await service.initialMessage();
    const notification = launching && this.resolve(launching.data, launching.notification?.body);
    // Both are tested because a found notification does not by itself tell the compiler that the
    // launching push is defined.
    if (launching && notification) {
      this.emit(new BackgroundNotificationReceived(launching, NotificationMode.terminated, notification));
    }
  }

  private onTap(payload: Record<string, string>): void {
    // The state keeps its own copy, so later changes to the caller's record cannot reach it.
    const copy = { ...payload };
    const notification = this.resolve(copy);
    if (notification) this.emit(new ForegroundNotificationActionReceived(notification, copy));
  }

  /**
   * None for a push of no known type, or one that needs an account while nobody is signed in. A push
   * of a known type whose data cannot be read is an unknown notification: shown as the system shows
   * it, and acted on by nothing.
   */
  private resolve(data: Readonly<Record<string, string>>, preview?: string): ServerNotification | undefined {
    const type = NotificationTypes.parse(data.type ?? '');
    if (type === NotificationType.unknown) return undefined;
    // User and token must both be there. After a sign-out an offer push is dropped here, while a
    // blog push, whose needsUser is false, goes on.
    if (type.needsUser && (!Session.current.user || !Session.current.token)) return undefined;
    const notification = ServerNotification.fromData(type, data, preview);
    if (notification === UnknownNotification.instance) {
      // Only the field names are logged, since the values can hold the text of a private message.
      Log.debug(`An unreadable "${type.wire}" push: ${JSON.stringify(Object.keys(data))}`);
    }
    return notification;
  }

  protected override onClose(): void {
    // The optional call covers a close that comes before the foreground listener was attached.
    this.unsubscribeForeground?.();
  }
}
