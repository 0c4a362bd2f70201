/*
 * Reads the short listing inside a chat row and answers whether it is free and whether it is a
 * job. `fromJson` reads the price mode first because the listing value is parsed with it, and
 * falls back to the salary range as price text. The job flag is worked out once, at reading, while
 * `isFree` is derived from the price text on each call.
 */
import { Currency } from '@/core/models/currency';
import { asJson, isJson, type Json, readInt, readOptJson, readString } from '@/core/utils/json_readers';
import { readFirstOptString } from '@/features/item/models/listing_json';
import { ListingValue, readPriceMode } from '@/features/item/models/listing_value';
import type { PriceMode } from '@/features/modules/models/price_mode';

const FREE_PRICE_TEXT = 'free';

/**
 * Accepts the number 1 and `true` only; a text such as '1' means no job.
 */
function isJobFlag(value: unknown): boolean {
  return value === 1 || value === true;
}

/** The listing a chat is about, in the short form the chat rows carry. */
export class ChatItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly formattedPrice: string | undefined,
    readonly currency: Currency | undefined,
    readonly priceMode: PriceMode,
    readonly listingValue: ListingValue | undefined,
    readonly isJob: boolean,
  ) {}

  /**
   * A missing price text counts as free too, and 'FREE' matches because the text is lowered first.
   */
  get isFree(): boolean {
    return this.formattedPrice === undefined || this.formattedPrice.toLowerCase() === FREE_PRICE_TEXT;
  }

  static fromJson(json: Json): ChatItem {
    const translation = asJson(json.translation, 'translation');
    const currency = readOptJson(json, 'currency');
    const priceMode = readPriceMode(json);
    return new ChatItem(
      readInt(json, 'id'),
      readString(translation, 'name'),
      readString(json, 'image'),
      readFirstOptString(json, ['formatted_price', 'formatted_salary_range']),
      currency ? Currency.fromJson(currency) : undefined,
      priceMode,
      ListingValue.parse(json, priceMode),
      ChatItem.readIsJob(json),
    );
  }

  /** The category's flag wins, then the row's own; lacking both, the price fields tell. */
  static readIsJob(json: Json): boolean {
    const category = json.category;
    // The key's presence decides, not its value: a category flag of 0 gives `false` even when the
    // row's own flag is 1.
    if (isJson(category) && 'is_job_category' in category) return isJobFlag(category.is_job_category);
    if ('is_job_category' in json) return isJobFlag(json.is_job_category);
    // A salary range counts only without a price mode, so 'fixed' beside '1 - 2' is no job.
    if (json.pricing_mode !== undefined && json.pricing_mode !== null) return false;
    return json.formatted_salary_range !== undefined && json.formatted_salary_range !== null;
  }
}
