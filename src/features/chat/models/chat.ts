/*
 * Models one chat row and builds it from a server row, from a push, or from an existing chat plus
 * a newer message. The two readers check raw values and throw when a required one is missing; the
 * update methods go through `copyWith`, which returns a new instance. Both parties are kept as ids
 * and previews by role, so who is the seller is settled once, at reading.
 */
import { UserPlaceholder } from '@/core/models/user_placeholder';
import { UserPreview } from '@/core/models/user_preview';
import {
  asJson,
  type Json,
  JsonFormatError,
  readInt,
  readOptInt,
  readOptString,
  readString,
} from '@/core/utils/json_readers';
import { readOptBool } from '@/features/item/models/listing_json';
import { PriceMode } from '@/features/modules/models/price_mode';
import { ChatItem } from './chat_item';
import { type ChatMessage, FileAndTextMessage, OfferChatMessage, TextChatMessage } from './chat_message';
import type { ChatNotificationMessage } from './chat_notification_message';
import { parsePushInt, readWallClockDateTime } from './chat_readers';

/**
 * What a copy may replace; the ids, the two parties and the item stay fixed.
 */
export interface ChatChanges {
  readonly formattedAmount?: string;
  readonly isBlockedByOtherUser?: boolean;
  readonly isUserBlocked?: boolean;
  readonly lastChatMessage?: string;
  readonly lastMessageTime?: Date;
  readonly unreadCount?: number;
}

const SELLER_ROLE = 'seller';

/**
 * Lets a `??` chain skip an empty text, which `??` alone would accept as a value.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * Treats a push value that is not a text, such as a number or null, as missing instead of failing.
 */
function pushText(data: Json, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

function previewOf(id: number, name: string, profile: string | undefined): UserPreview {
  return new UserPreview(id, name, profile, UserPlaceholder.fromJson({}));
}

/** One buyer's conversation with the seller about one listing; its id is the server's item offer id. */
export class Chat {
  static readonly key = 'Chat';

  constructor(
    readonly id: number,
    readonly sellerId: number,
    readonly buyerId: number,
    readonly itemId: number,
    readonly lastChatMessage: string | undefined,
    readonly unreadCount: number,
    readonly lastMessageTime: Date,
    readonly formattedAmount: string | undefined,
    readonly isUserBlocked: boolean,
    readonly isBlockedByOtherUser: boolean,
    readonly seller: UserPreview,
    readonly buyer: UserPreview,
    readonly item: ChatItem,
  ) {}

  /**
   * A missing or null unread count becomes 0, while the ids, the time, both parties and the item
   * are required: lacking one fails the whole row.
   */
  static fromJson(json: Json): Chat {
    return new Chat(
      readInt(json, 'id'),
      readInt(json, 'seller_id'),
      readInt(json, 'buyer_id'),
      readInt(json, 'item_id'),
      readOptString(json, 'last_chat_message'),
      readOptInt(json, 'unread_chat_count') ?? 0,
      readWallClockDateTime(readString(json, 'last_message_time'), 'last_message_time'),
      readOptString(json, 'formatted_amount'),
      readOptBool(json, 'user_blocked'),
      readOptBool(json, 'is_my_user_blocked'),
      UserPreview.fromJson(asJson(json.seller, 'seller')),
      UserPreview.fromJson(asJson(json.buyer, 'buyer')),
      ChatItem.fromJson(asJson(json.item, 'item')),
    );
  }

  /** A chat push seen by `myUserId`: the sender is the other party. */
  static fromNotification(data: Json, myUserId: number): Chat {
    // Ids and counts go through `parsePushInt` because a push carries them as texts such as '12',
    // which `readInt` would refuse.
    const otherId = parsePushInt(data, 'user_id');
    const otherName = pushText(data, 'user_name');
    if (otherName === undefined) throw new JsonFormatError('"user_name": expected a text');
    const other = previewOf(otherId, otherName, pushText(data, 'user_profile'));
    // The viewer's own name may be missing and becomes an empty text, unlike the sender's, which
    // is required.
    const me = previewOf(myUserId, pushText(data, 'my_user_name') ?? '', pushText(data, 'my_user_profile'));
    // Case is ignored, and a missing role counts as buyer. With sender 2 and `myUserId` 9,
    // 'SELLER' gives seller 2 and buyer 9; another text gives seller 9 and buyer 2.
    const senderIsSeller = String(data.user_type ?? '').toLowerCase() === SELLER_ROLE;
    const itemId = parsePushInt(data, 'item_id');
    const itemName = pushText(data, 'item_name');
    const itemImage = pushText(data, 'item_image');
    if (itemName === undefined) throw new JsonFormatError('"item_name": expected a text');
    if (itemImage === undefined) throw new JsonFormatError('"item_image": expected a text');
    const updatedAt = pushText(data, 'updated_at');
    // The formatted price wins over the plain one. Currency and listing value stay unset, and the
    // price mode and job flag are fixed values, not read from the push.
    const item = new ChatItem(
      itemId,
      itemName,
      itemImage,
      pushText(data, 'item_formatted_price') ?? pushText(data, 'item_price'),
      undefined,
      PriceMode.negotiable,
      undefined,
      false,
    );
    // An empty body gives way to `message`. A missing, empty or unreadable `updated_at` ends in
    // the current time, so a bad time does not cost the whole push.
    return new Chat(
      parsePushInt(data, 'item_offer_id'),
      senderIsSeller ? otherId : myUserId,
      senderIsSeller ? myUserId : otherId,
      itemId,
      nonEmpty(pushText(data, 'body')) ?? pushText(data, 'message'),
      parsePushInt(data, 'unread_count'),
      (updatedAt && readWallClockDateTime(updatedAt, 'updated_at', false)) || new Date(),
      pushText(data, 'item_formatted_amount') ?? pushText(data, 'item_offer_amount'),
      false,
      false,
      senderIsSeller ? other : me,
      senderIsSeller ? me : other,
      item,
    );
  }

  /** A value given replaces its field; none can be cleared this way. */
  copyWith(changes: ChatChanges = {}): Chat {
    // `??` replaces only null and undefined, so 0 and `false` count as given: `{ unreadCount: 0 }`
    // turns 5 into 0.
    return new Chat(
      this.id,
      this.sellerId,
      this.buyerId,
      this.itemId,
      changes.lastChatMessage ?? this.lastChatMessage,
      changes.unreadCount ?? this.unreadCount,
      changes.lastMessageTime ?? this.lastMessageTime,
      changes.formattedAmount ?? this.formattedAmount,
      changes.isUserBlocked ?? this.isUserBlocked,
      changes.isBlockedByOtherUser ?? this.isBlockedByOtherUser,
      this.seller,
      this.buyer,
      this.item,
    );
  }

  /**
   * Prefers the line the message brings along, then the content of a text or offer. A file or
   * audio message without such a line leaves `text` undefined, so `copyWith` keeps the old line
   * while the time still moves on.
   */
  fromSentMessage(message: ChatMessage): Chat {
    let text = message.lastChatMessage;
    if (text === undefined) {
      if (message instanceof TextChatMessage || message instanceof FileAndTextMessage) text = message.message;
      else if (message instanceof OfferChatMessage) text = message.amount;
    }
    return this.copyWith({ lastChatMessage: text, lastMessageTime: message.dateTime });
  }

  /**
   * Adds the note's increment: 2 unread plus 1 gives 3. The new line is the first non-empty one of
   * body and message, else the offer amount, so an offer with empty texts shows '$ 7'.
   */
  fromChatNotification(note: ChatNotificationMessage): Chat {
    return this.copyWith({
      unreadCount: this.unreadCount + note.unreadIncrement,
      lastChatMessage: nonEmpty(note.body) ?? nonEmpty(note.message) ?? note.itemFormattedAmount,
      lastMessageTime: note.updatedAt,
      formattedAmount: note.itemFormattedAmount,
    });
  }
}
