/*
 * Holds one listing's row in the seller's chat overview, built either from a server row or from
 * the flat data of a push. Both builders end in the same read-only value, so later code need not
 * know the source. Changes go through `copyWith`, which returns a new instance. Equality looks at
 * the id alone, so an updated copy still equals the one it replaces, and a change in counts or
 * users has to be noticed by other means than `equals`.
 */
import {
  asJson,
  type Json,
  JsonFormatError,
  readInt,
  readOptInt,
  readOptString,
  readString,
} from '@/core/utils/json_readers';
import { readDateTime } from '@/features/item/models/listing_json';

import { parsePushInt } from './chat_readers';

/** One buyer shown on a listing's offer row. */
export class ItemOfferUser {
  constructor(
    readonly id: number,
    /** That buyer's chat id. */
    readonly itemOfferId: number,
    readonly profile: string | undefined,
  ) {}

  static fromJson(json: Json): ItemOfferUser {
    // The result is dropped: the name is read only as a check on the row and is not kept.
    readString(json, 'name');
    return new ItemOfferUser(readInt(json, 'id'), readInt(json, 'offer_id'), readOptString(json, 'profile'));
  }

  /**
   * Two entries for the same buyer are equal even when their chat id or profile differs.
   */
  equals(other: ItemOfferUser): boolean {
    return other.id === this.id;
  }
}

export interface ItemOfferChanges {
  readonly lastUpdatedAt?: Date;
  readonly offerUnreadCount?: number;
  readonly totalUsers?: number;
  readonly unreadCount?: number;
  readonly users?: readonly ItemOfferUser[];
}

/**
 * A missing or null list means no buyers, while any other value that is not a list fails. Nothing
 * is caught per element, so one bad buyer fails the entire listing row.
 */
function readUsers(value: unknown): ItemOfferUser[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError('"other_users": expected a list');
  return value.map((element) => ItemOfferUser.fromJson(asJson(element, 'other_users')));
}

/** One of the seller's listings that has buyers' chats; its id is the listing's. */
export class ItemOffer {
  static readonly key = 'ItemOffer';

  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly unreadCount: number,
    readonly lastUpdatedAt: Date,
    readonly users: readonly ItemOfferUser[],
    readonly totalUsers: number | undefined,
    /** New offers announced by push and not looked at yet; never on the wire. */
    readonly offerUnreadCount = 0,
  ) {}

  /**
   * A server row leaves `offerUnreadCount` at 0. Code that swaps a listing for a freshly read one
   * must carry the old count over with `copyWith`, or it is lost.
   */
  static fromJson(json: Json): ItemOffer {
    return new ItemOffer(
      readInt(json, 'id'),
      readString(json, 'name'),
      readString(json, 'image'),
      readInt(json, 'unread_chat_count'),
      readDateTime(json, 'last_offer_updated'),
      readUsers(json.other_users),
      readOptInt(json, 'total_other_users'),
    );
  }

  /**
   * Builds a listing with a single buyer: no unread chats, one new offer and an unknown user
   * total. The time is the device's clock at the moment of reading, not a value from the push. A
   * profile that is not a text is ignored, but the other fields are required.
   */
  static fromNotification(data: Json): ItemOffer {
    const name = data.item_name;
    const image = data.item_image;
    if (typeof name !== 'string') throw new JsonFormatError('"item_name": expected a text');
    if (typeof image !== 'string') throw new JsonFormatError('"item_image": expected a text');
    if (typeof data.user_name !== 'string') throw new JsonFormatError('"user_name": expected a text');
    const profile = typeof data.user_profile === 'string' ? data.user_profile : undefined;
    const user = new ItemOfferUser(parsePushInt(data, 'user_id'), parsePushInt(data, 'item_offer_id'), profile);
    return new ItemOffer(parsePushInt(data, 'item_id'), name, image, 0, new Date(), [user], undefined, 1);
  }

  /**
   * `??` keeps the old value only for undefined or null, so 0 and an empty list do overwrite. For
   * the same reason `totalUsers` cannot be set back to undefined here.
   */
  copyWith(changes: ItemOfferChanges): ItemOffer {
    return new ItemOffer(
      this.id,
      this.name,
      this.image,
      changes.unreadCount ?? this.unreadCount,
      changes.lastUpdatedAt ?? this.lastUpdatedAt,
      changes.users ?? this.users,
      changes.totalUsers ?? this.totalUsers,
      changes.offerUnreadCount ?? this.offerUnreadCount,
    );
  }

  equals(other: ItemOffer): boolean {
    return other.id === this.id;
  }
}
