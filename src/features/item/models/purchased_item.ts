/*
 * Reads one purchase from a single flat object: the listing's row fields, the optional review and
 * the reviewed flag all come from the same JSON level. Instances do not change; a new rating gives
 * a new row through copyWith.
 */
import { JsonHelper } from '@/core/utils/json_helper';
import { type Json, JsonFormatError, readOptJson } from '@/core/utils/json_readers';
import { ItemPreview } from './item_preview';
import { readOptBool } from './listing_json';
import { Review } from './review';

/** One listing the user bought, with the review they left, if any. */
export class PurchasedItem {
  /**
   * The review and the flag come from separate keys, so a row can be marked reviewed and still
   * carry no review.
   */
  constructor(
    readonly item: ItemPreview,
    readonly review: Review | undefined,
    readonly isAlreadyReviewed: boolean,
  ) {}

  static fromJson(json: Json): PurchasedItem {
    const user = json.user;
    // Missing and null pass. The array check is needed because typeof also says "object" for a
    // list.
    if (user !== undefined && user !== null && (typeof user !== 'object' || Array.isArray(user))) {
      throw new JsonFormatError('"user": expected an object');
    }
    return new PurchasedItem(
      ItemPreview.fromJson(json),
      JsonHelper.parseObjectOrNull(readOptJson(json, 'review'), Review.fromJson),
      readOptBool(json, 'is_already_reviewed'),
    );
  }

  /** The row after its buyer rated it. */
  copyWith(review: Review): PurchasedItem {
    // Sets the flag together with the review so that the two agree, and shares the unchanged
    // listing.
    return new PurchasedItem(this.item, review, true);
  }
}
