/*
 * Turns the server's JSON for a package into an immutable object and answers questions about it,
 * such as whether it is free or can be bought. Parsing is strict: a missing required field or a
 * wrong type throws, so no half-read package comes out. Purchases nested in the JSON are parsed
 * along with it, and the getters derive their answers from the stored fields on each access.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { JsonHelper } from '@/core/utils/json_helper';
import {
  type Json,
  JsonFormatError,
  readInt,
  readIntFlag,
  readNumber,
  readOptJson,
  readOptNumber,
  readOptString,
  readString,
} from '@/core/utils/json_readers';
import { ActivePackage } from './active_package';
import { SubscriptionPackageType } from './subscription_package_type';

const UNLIMITED = 'unlimited';

/**
 * Absent and null both mean false, but any other value that is not a boolean throws, including 0,
 * 1 and "true".
 */
function readOptBool(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}": expected yes/no or null`);
  return value;
}

/**
 * Absent or null gives an empty list. One entry that is not a text rejects the whole list instead
 * of being skipped.
 */
function readKeyPoints(json: Json): string[] {
  const value = json.translated_key_points;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new JsonFormatError('"translated_key_points": expected a list of texts');
  }
  return value;
}

/**
 * Prefers the translation, even an empty one, and falls back to `name`. With neither as a text the
 * result is undefined, which `fromJson` filters out.
 */
function pathName(entry: Json): string | undefined {
  const translated = entry.translated_name;
  if (typeof translated === 'string') return translated;
  return typeof entry.name === 'string' ? entry.name : undefined;
}

/** One package of the catalogue; equal to another with the same id. */
export class SubscriptionPackage {
  /**
   * `itemLimit` stays the server's text, either a count or "unlimited", unlike the limits of an
   * `ActivePackage`, which are numbers.
   */
  constructor(
    readonly id: number,
    readonly name: LocalizedString,
    readonly finalPrice: number,
    readonly formattedFinalPrice: string,
    readonly formattedPrice: string,
    readonly discountInPercentage: number,
    readonly hasUnlimitedDuration: boolean,
    readonly listingDurationDays: string | undefined,
    readonly itemLimit: string,
    readonly icon: string,
    readonly keyPoints: readonly string[],
    readonly categoriesPath: readonly string[],
    readonly isPurchasedBefore: boolean,
    readonly userPurchasedPackages: readonly ActivePackage[],
    readonly type: SubscriptionPackageType,
    readonly isGlobal: boolean,
    readonly isReelAllowed: boolean,
    readonly moduleName: string | undefined,
  ) {}

  /**
   * Fields are read one after another and the first bad one throws. Some reads discard their
   * result: they only check the field.
   */
  static fromJson(json: Json): SubscriptionPackage {
    const id = readInt(json, 'id');
    readOptString(json, 'ios_product_id');
    const name = new LocalizedString(readString(json, 'name'), { translated: readString(json, 'translated_name') });
    const finalPrice = readNumber(json, 'final_price');
    const formattedFinalPrice = readString(json, 'formatted_final_price');
    const formattedPrice = readString(json, 'formatted_price');
    // No field keeps this value, but a package without a numeric `price` is still refused.
    readNumber(json, 'price');
    const discount = readNumber(json, 'discount_in_percentage');
    // A missing or null duration means unlimited. A duration of 0 is a number and so does not.
    const hasUnlimitedDuration = readOptNumber(json, 'duration') === undefined;
    // Taken as number or text without a check: 30 and "30" both become "30".
    const days = json.listing_duration_days;
    const listingDurationDays = days === undefined || days === null ? undefined : String(days);
    const itemLimit = readString(json, 'item_limit');
    const icon = readString(json, 'icon');
    readString(json, 'description');
    const keyPoints = readKeyPoints(json);
    const categoriesPath = JsonHelper.parseList(json.categories_path, pathName).filter(
      (entry): entry is string => entry !== undefined,
    );
    const isPurchasedBefore = readOptBool(json, 'is_purchased_before');
    // A malformed purchase fails the whole package, because its error is not caught here.
    const purchases = JsonHelper.parseList(json.user_purchased_packages, ActivePackage.fromJson);
    const type = SubscriptionPackageType.fromWire(readString(json, 'type'));
    // The flag must be an integer: 2 reads as false, while the text "1" throws.
    const isGlobal = readIntFlag(json, 'is_global');
    const isReelAllowed = readIntFlag(json, 'is_reel_allowed');
    const module = readOptJson(json, 'module');
    return new SubscriptionPackage(
      id,
      name,
      finalPrice,
      formattedFinalPrice,
      formattedPrice,
      discount,
      hasUnlimitedDuration,
      listingDurationDays,
      itemLimit,
      icon,
      keyPoints,
      categoriesPath,
      isPurchasedBefore,
      purchases,
      type,
      isGlobal,
      isReelAllowed,
      module ? readOptString(module, 'name') : undefined,
    );
  }

  get isFree(): boolean {
    return this.finalPrice === 0;
  }

  /** A free package can be taken only once. */
  get isPurchasable(): boolean {
    return !this.isFree || !this.isPurchasedBefore;
  }

  /**
   * Any entry in the purchase list is enough; its dates and remaining counts are not looked at.
   */
  get isActive(): boolean {
    return this.userPurchasedPackages.length > 0;
  }

  /** "30 days", or nothing when the package names no listing duration. */
  listingDurationText(t: (key: string) => string): string | undefined {
    // Only the word for days is translated; the number always comes first.
    return this.listingDurationDays === undefined ? undefined : `${this.listingDurationDays} ${t('days')}`;
  }

  /**
   * An exact comparison, so "Unlimited" with a capital would not count.
   */
  get hasUnlimitedItem(): boolean {
    return this.itemLimit === UNLIMITED;
  }

  /**
   * Compares ids only, so two copies with different prices or purchases are equal. `Set`, `Map`
   * and `===` do not use this method and still tell them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof SubscriptionPackage && other.id === this.id;
  }
}
