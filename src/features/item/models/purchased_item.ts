import { type Json, JsonFormatError, readOptJson } from '../../../core/utils/json_readers';
import { ItemPreview } from './item_preview';
import { readOptBool } from './listing_json';

/** One listing the user bought, with the review they left, if any. */
export class PurchasedItem {
  constructor(
    readonly item: ItemPreview,
    readonly review: Json | undefined,
    readonly isAlreadyReviewed: boolean,
  ) {}

  static fromJson(json: Json): PurchasedItem {
    const user = json.user;
    if (user !== undefined && user !== null && (typeof user !== 'object' || Array.isArray(user))) {
      throw new JsonFormatError('"user": expected an object');
    }
    return new PurchasedItem(
      ItemPreview.fromJson(json),
      readOptJson(json, 'review'),
      readOptBool(json, 'is_already_reviewed'),
    );
  }
}
