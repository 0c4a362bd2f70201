/*
 * Reads ratings in three forms: a plain review, one on a seller's profile and one the user
 * received. All three go through readReviewFields, and the base constructor copies the resulting
 * record onto the instance, so a new shared field is read in one place. Ratings and dates are read
 * leniently, while a wrong kind of buyer or a missing listing picture fails the read.
 */
import { UserPreview } from '@/core/models/user_preview';
import { isJson, type Json, JsonFormatError, readInt, readOptString } from '@/core/utils/json_readers';

/** A number, or a numeric text such as "4.5"; anything else is 0. */
function readRating(value: unknown): number {
  // JSON cannot hold NaN or infinity, but a value built in code can, and neither may reach the
  // stars or an average.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // The blank check keeps blank texts apart from parsing; both routes end at 0, since Number("")
  // is 0 as well.
  if (typeof value !== 'string' || value.trim() === '') return 0;
  // Number needs the whole text to be numeric: " 4.5 " gives 4.5, while "4 stars" gives NaN and so
  // 0.
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * A blank or unparsable date text leaves the review without a date instead of failing it.
 */
function readCreatedAt(json: Json): Date | undefined {
  const text = readOptString(json, 'created_at');
  if (text === undefined || text.trim() === '') return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Missing or null means no buyer, but a list or a text in its place fails.
 */
function readBuyer(json: Json): UserPreview | undefined {
  const buyer = json.buyer;
  if (buyer === undefined || buyer === null) return undefined;
  if (!isJson(buyer)) throw new JsonFormatError('"buyer": expected an object');
  return UserPreview.fromJson(buyer);
}

/**
 * The fields shared by the review classes. A Review fits this type itself, which is what lets
 * markReported pass an instance on as the record.
 */
export interface ReviewFields {
  id: number;
  rating: number;
  review: string | undefined;
  createdAt: Date | undefined;
  buyer: UserPreview | undefined;
}

export function readReviewFields(json: Json): ReviewFields {
  return {
    id: readInt(json, 'id'),
    rating: readRating(json.ratings),
    review: readOptString(json, 'review'),
    createdAt: readCreatedAt(json),
    buyer: readBuyer(json),
  };
}

/** One rating of one listing by its buyer. */
export class Review implements ReviewFields {
  /**
   * With declare no field is emitted; Object.assign in the constructor creates these properties at
   * run time, which the type checker cannot follow by itself.
   */
  declare readonly id: number;
  declare readonly rating: number;
  declare readonly review: string | undefined;
  declare readonly createdAt: Date | undefined;
  declare readonly buyer: UserPreview | undefined;

  constructor(fields: ReviewFields) {
    // Copies every own property of the argument, including extra ones when it is a MyReview.
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using this, so it can be handed over as a bare function, as
   * PurchasedItem does.
   */
  static fromJson(json: Json): Review {
    return new Review(readReviewFields(json));
  }
}

/** A review shown on a seller's public profile. */
export class SellerReview extends Review {
  /**
   * Without the override, the inherited method would return a plain Review.
   */
  static override fromJson(json: Json): SellerReview {
    return new SellerReview(readReviewFields(json));
  }
}

/** A review the signed-in user received, with the listing's picture and its report state. */
export class MyReview extends Review {
  constructor(
    fields: ReviewFields,
    readonly itemImage: string,
    readonly isReported: boolean,
    readonly reportReason: string | undefined,
  ) {
    // The parameter properties are assigned right after super returns, so they win over same-named
    // values that the base constructor copied from the argument.
    super(fields);
  }

  static override fromJson(json: Json): MyReview {
    const item = json.item;
    if (!isJson(item)) throw new JsonFormatError('"item": expected an object');
    const image = item.image;
    if (typeof image !== 'string') throw new JsonFormatError('"item"."image": expected a text');
    // Just the exact text "reported" sets the flag; another status or none reads as not reported.
    return new MyReview(
      readReviewFields(json),
      image,
      json.report_status === 'reported',
      readOptString(json, 'report_reason'),
    );
  }

  /**
   * Passes this as the record: the old isReported is copied first and then overwritten with true.
   * The original review stays as it was.
   */
  markReported(reason: string): MyReview {
    return new MyReview(this, this.itemImage, true, reason);
  }
}
