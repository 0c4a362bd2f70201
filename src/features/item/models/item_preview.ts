/*
 * Builds the compact rows shown in listing lists from server JSON. readPreviewFields does the
 * shared reading for both row classes, and MyItemPreview.fromJson then adds the values specific to
 * the owner's list. As with the full listing, a plain object is completed first and then copied
 * onto the instance. A placeholder row can also be made without any JSON.
 */
import { type Json, readInt, readOptJson, readOptString, readString } from '@/core/utils/json_readers';
import { type PriceMode, PriceModes } from '@/features/modules/models/price_mode';
import { AdItemType } from './ad_item_type';
import { ItemStatus } from './item_status';
import { readDateTime, readFirstOptString, readOptBool } from './listing_json';

/**
 * Months count from zero, so this is 1 January 2000 in local time. One Date object is shared by
 * all placeholders and must not be modified.
 */
const PLACEHOLDER_DATE = new Date(2000, 0, 1);

export interface ItemPreviewFields {
  id: number;
  userId: number;
  image: string;
  formattedPrice: string | undefined;
  name: string;
  address: string;
  publishedAt: Date;
  pricingMode: PriceMode | undefined;
  isFeature: boolean;
  isLiked: boolean;
  isMyListing: boolean;
  isJobCategory: boolean;
}

/**
 * Name and address come from the nested translation object, not from the top level, so a row
 * without that object is refused. Within it the name is required, while a missing address becomes
 * an empty string.
 */
function readPreviewFields(json: Json): ItemPreviewFields {
  const id = readInt(json, 'id');
  const userId = readInt(json, 'user_id');
  const image = readOptString(json, 'image') ?? '';
  const formattedPrice = readFirstOptString(json, ['formatted_price', 'formatted_salary_range']);
  const translation = readOptJson(json, 'translation');
  if (!translation) throw new TypeError('"translation": expected an object');
  // Only text is parsed; null, a number or a missing key leaves pricingMode undefined.
  const mode = json.pricing_mode;
  // Sent either as a boolean or as a number: true and 1 mean a job category, while 0, "1" and null
  // give false.
  const jobFlag = json.is_job_category;
  return {
    id,
    userId,
    image,
    formattedPrice,
    name: readString(translation, 'name'),
    address: readOptString(translation, 'address') ?? '',
    publishedAt: readDateTime(json, 'published_at'),
    pricingMode: typeof mode === 'string' ? PriceModes.parse(mode) : undefined,
    isFeature: readOptBool(json, 'is_feature'),
    isLiked: readOptBool(json, 'is_liked'),
    isMyListing: readOptBool(json, 'is_my_listing'),
    isJobCategory: typeof jobFlag === 'boolean' ? jobFlag : jobFlag === 1,
  };
}

/** One row of a listing list. */
export class ItemPreview implements ItemPreviewFields {
  static readonly key = 'ItemPreview';
  /**
   * Type declarations without emitted code; the constructor's Object.assign supplies the values.
   */
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly image: string;
  declare readonly formattedPrice: string | undefined;
  declare readonly name: string;
  declare readonly address: string;
  declare readonly publishedAt: Date;
  declare readonly pricingMode: PriceMode | undefined;
  declare readonly isFeature: boolean;
  declare readonly isLiked: boolean;
  declare readonly isMyListing: boolean;
  declare readonly isJobCategory: boolean;

  constructor(fields: ItemPreviewFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ItemPreview {
    return new ItemPreview(readPreviewFields(json));
  }

  /** Only for measuring a card when laying out a grid. */
  static placeholder(): ItemPreview {
    // Text fields hold "-" instead of an empty string so that each has a character to measure. Id
    // 0 stands for no real listing.
    return new ItemPreview({
      id: 0,
      userId: 0,
      image: '',
      formattedPrice: '-',
      name: '-',
      address: '-',
      publishedAt: PLACEHOLDER_DATE,
      pricingMode: undefined,
      isFeature: false,
      isLiked: false,
      isMyListing: false,
      isJobCategory: false,
    });
  }
}

/** One row of the owner's own list. */
export class MyItemPreview extends ItemPreview {
  /**
   * The parameter properties are set after super() has copied the shared fields, so those five
   * values are kept apart from the fields object.
   */
  constructor(
    fields: ItemPreviewFields,
    readonly itemType: AdItemType,
    readonly status: ItemStatus,
    readonly isEditedByAdmin: boolean,
    readonly views: number,
    readonly likes: number,
  ) {
    super(fields);
  }

  /**
   * Shared fields are read first, so an error in one of them is reported before a bad item_type or
   * status.
   */
  static override fromJson(json: Json): MyItemPreview {
    const fields = readPreviewFields(json);
    // Only the number 1 marks an edited row; a missing key gives false.
    const edited = json.is_edited_by_admin;
    // Null and missing counts become 0 without calling readInt, which is left to deal with
    // whatever else was sent.
    const views = json.views;
    const likes = json.likes;
    return new MyItemPreview(
      fields,
      AdItemType.fromName(readString(json, 'item_type')),
      ItemStatus.parse(readString(json, 'status')),
      edited === 1,
      views === null || views === undefined ? 0 : readInt(json, 'views'),
      likes === null || likes === undefined ? 0 : readInt(json, 'likes'),
    );
  }
}
