/*
 * Turns the string map of a push into one typed object, so that later code can branch on its
 * class. Data enters at ServerNotification.fromData, which hands it to the switch in read; chat
 * and offer pushes are parsed further by ChatNotification.parse and ItemOffer. An error thrown on
 * the way travels back to fromData and ends as the unknown notification. Classes without data
 * share one instance, created while the module loads and after the base class, so fromData must
 * not be called before loading has finished.
 */
import { Session } from '@/core/session/session';
import { Chat } from '@/features/chat/models/chat';
import { digitsToInt, readWallClockDateTime } from '@/features/chat/models/chat_readers';
import { ItemOffer } from '@/features/chat/models/item_offer';
import { NotificationType } from './notification_type';

type Data = Readonly<Record<string, string>>;

/** A parsed push; consumers switch on the class. */
export abstract class ServerNotification {
  /** Unreadable data gives the unknown notification; the failure goes no further. */
  static fromData(type: NotificationType, data: Data, preview?: string): ServerNotification {
    // The parsing below is synchronous, so this one catch also covers errors from ItemOffer, Chat
    // and required().
    try {
      return ServerNotification.read(type, data, preview);
    } catch {
      return UnknownNotification.instance;
    }
  }

  private static read(type: NotificationType, data: Data, preview: string | undefined): ServerNotification {
    switch (type) {
      case NotificationType.notification: {
        // A readable item id wins over the notification id: item_id "12" with notification_id "5"
        // gives an ItemNotification for 12, and the 5 is dropped.
        const itemId = data.item_id === '' ? undefined : digitsToInt(data.item_id);
        if (itemId !== undefined) return new ItemNotification(itemId);
        // The id may stay undefined here, since this case does not go through required().
        return new GenericNotification(digitsToInt(data.notification_id));
      }
      case NotificationType.itemUpdate:
        // The presence of the key decides, not its value: a push that has new_status never falls
        // back to status.
        return new ItemUpdateNotification('new_status' in data ? data.new_status : data.status, data.old_status);
      case NotificationType.itemEdit:
        // Presence of item_id decides here too. If it is there but unreadable, id is not tried;
        // required() throws and the push becomes unknown.
        return new ItemEditNotification(required(digitsToInt('item_id' in data ? data.item_id : data.id)));
      case NotificationType.chat:
        return ChatNotification.parse(data, preview);
      case NotificationType.offer:
        return new OfferNotification(ItemOffer.fromNotification(data));
      case NotificationType.payment:
        return PaymentNotification.instance;
      case NotificationType.jobApplication:
        // An unreadable id becomes 0 instead of an error, so the push keeps its class and
        // consumers can receive itemId 0.
        return new JobApplicationNotification(digitsToInt(data.item_id) ?? 0);
      case NotificationType.applicationStatus:
        return ApplicationStatusNotification.instance;
      case NotificationType.itemReview:
        return ItemReviewNotification.instance;
      case NotificationType.verificationStatus:
        return VerificationStatusNotification.instance;
      case NotificationType.blog:
        return new BlogNotification(required(digitsToInt(data.blog_id)));
      default:
        return UnknownNotification.instance;
    }
  }
}

/**
 * Turns a missing id into an exception, which fromData catches, so classes built through it hold a
 * real number.
 */
function required(id: number | undefined): number {
  if (id === undefined) throw new TypeError('a push without its id');
  return id;
}

export class GenericNotification extends ServerNotification {
  constructor(readonly notificationId?: number) {
    super();
  }
}

export class ItemNotification extends ServerNotification {
  constructor(readonly itemId: number) {
    super();
  }
}

export class ItemUpdateNotification extends ServerNotification {
  constructor(
    readonly newStatus?: string,
    readonly oldStatus?: string,
  ) {
    super();
  }
}

export class ItemEditNotification extends ServerNotification {
  constructor(readonly itemId: number) {
    super();
  }
}

export class ChatNotification extends ServerNotification {
  constructor(
    readonly chat: Chat,
    readonly message: string,
    readonly updatedAt: Date,
    readonly isSeller: boolean,
    readonly itemOffer?: ItemOffer,
    readonly itemFormattedAmount?: string,
    readonly body?: string,
  ) {
    super();
  }

  /** A push from the buyer makes the signed-in user the seller, whose offer list it also changes. */
  static parse(data: Data, preview?: string): ChatNotification {
    // The user is read at parse time, because Chat needs the own id to build the chat from the
    // push.
    const myId = Session.current.user?.id;
    if (myId === undefined) throw new TypeError('a chat push needs a signed-in user');
    const isSeller = (data.user_type ?? '').toLowerCase() === 'buyer';
    // A missing time falls back to the moment of parsing, so updatedAt always holds a Date.
    const updatedAt = (data.updated_at && readWallClockDateTime(data.updated_at, 'updated_at', false)) || new Date();
    return new ChatNotification(
      Chat.fromNotification(data, myId),
      data.message ?? '',
      updatedAt,
      isSeller,
      isSeller ? ChatNotification.tryParseItemOffer(data) : undefined,
      data.item_formatted_amount,
      preview ?? data.body,
    );
  }

  /**
   * The offer is an optional extra of a chat push. Catching here loses only the offer; without it
   * the error would reach fromData and the whole message would become unknown.
   */
  private static tryParseItemOffer(data: Data): ItemOffer | undefined {
    try {
      return ItemOffer.fromNotification(data);
    } catch {
      return undefined;
    }
  }
}

export class OfferNotification extends ServerNotification {
  constructor(readonly offer: ItemOffer) {
    super();
  }
}

export class PaymentNotification extends ServerNotification {
  static readonly instance = new PaymentNotification();
}

export class JobApplicationNotification extends ServerNotification {
  constructor(readonly itemId: number) {
    super();
  }
}

export class ApplicationStatusNotification extends ServerNotification {
  static readonly instance = new ApplicationStatusNotification();
}

export class ItemReviewNotification extends ServerNotification {
  static readonly instance = new ItemReviewNotification();
}

export class VerificationStatusNotification extends ServerNotification {
  static readonly instance = new VerificationStatusNotification();
}

export class BlogNotification extends ServerNotification {
  constructor(readonly blogId: number) {
    super();
  }
}

export class UnknownNotification extends ServerNotification {
  static readonly instance = new UnknownNotification();
}
