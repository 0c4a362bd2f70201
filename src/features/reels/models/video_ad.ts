/*
 * Turns a server row into a read-only reel and makes copies with another like state. Required
 * fields go through readers that throw, so a broken row fails instead of giving a half-filled
 * reel, while a missing owner or chat id becomes undefined.
 */
import { isJson, type Json, JsonFormatError, readInt, readOptInt, readString } from '@/core/utils/json_readers';
import { ItemPreview } from '@/features/item/models/item_preview';
import { Seller } from '@/features/item/models/seller';

/**
 * A missing key and a value that is not an object fail alike, with the key named in the error.
 */
function readRequiredJson(json: Json, key: string): Json {
  const value = json[key];
  if (!isJson(value)) throw new JsonFormatError(`"${key}": expected an object`);
  return value;
}

/** One reel: a short video attached to a listing. */
export class VideoAd {
  constructor(
    readonly id: number,
    readonly itemId: number,
    /** The signed-in user's existing chat about the listing. */
    readonly itemOfferId: number | undefined,
    readonly owner: Seller | undefined,
    readonly video: string,
    readonly thumbnail: string,
    readonly likedCount: number,
    readonly isLiked: boolean,
    readonly item: ItemPreview,
  ) {}

  static fromJson(json: Json): VideoAd {
    const owner = json.item_owner;
    const liked = json.is_liked;
    // Only a literal true counts as liked; a missing flag gives false.
    return new VideoAd(
      readInt(json, 'id'),
      readInt(json, 'item_id'),
      readOptInt(json, 'item_offer_id'),
      isJson(owner) ? Seller.fromJson(owner) : undefined,
      readString(json, 'video'),
      readString(json, 'thumbnail'),
      readInt(json, 'liked_count'),
      liked === true,
      ItemPreview.fromJson(readRequiredJson(json, 'item')),
    );
  }

  /**
   * Both values are required, so a caller cannot change the flag and forget the count.
   */
  copyWith(changes: { isLiked: boolean; likedCount: number }): VideoAd {
    return new VideoAd(
      this.id,
      this.itemId,
      this.itemOfferId,
      this.owner,
      this.video,
      this.thumbnail,
      changes.likedCount,
      changes.isLiked,
      this.item,
    );
  }
}
