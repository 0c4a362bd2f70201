/*
 * Turns the server's JSON for one listing into typed objects. Item.fromJson and MyItem.fromJson
 * both go through readItemFields, which reads the shared fields in a fixed order and delegates
 * nested objects to the fromJson or read methods of their classes. The resulting plain object is
 * handed to a constructor that copies it onto the instance, so all checking happens before an
 * instance exists. Some absent values get a default such as an empty string or zero, while a value
 * that breaks a rule checked here raises JsonFormatError and no listing is built.
 */
import { BuildConfig } from '@/core/constants/build_config';
import { Contact } from '@/core/models/contact';
import { Currency } from '@/core/models/currency';
import { type FileResource, RemoteFileResource } from '@/core/models/file_resource';
import { LocalizedString } from '@/core/models/localized_string';
import { JsonHelper } from '@/core/utils/json_helper';
import {
  asJson,
  isJson,
  type Json,
  JsonFormatError,
  readInt,
  readNumber,
  readOptInt,
  readOptJson,
  readOptString,
  readString,
} from '@/core/utils/json_readers';
import { Category } from '@/features/category/models/category';
import { type CustomFieldType, parseCustomFieldType } from '@/features/custom_fields/models/custom_field';
import type { PriceMode } from '@/features/modules/models/price_mode';
import { AdItemType } from './ad_item_type';
import { ItemStatus } from './item_status';
import { readDateTime, readFirstOptString, readOptBool } from './listing_json';
import { ListingValue, readPriceMode } from './listing_value';
import { Seller } from './seller';

/**
 * Candidate keys for the one display price, passed in this order; a job listing's salary text
 * therefore ends up in the same formattedPrice field as an ordinary price.
 */
const PRICE_KEYS = ['formatted_price', 'formatted_salary_range'] as const;

/**
 * Accepts a flag sent as a boolean, number or text and never throws. For example 1, "1" and "TRUE"
 * give true, while 0, "0", "yes", null and a missing key give false.
 */
function parseIsDefault(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export interface GalleryImage {
  readonly id: number | undefined;
  readonly isDefault: boolean;
  readonly url: string;
}

/**
 * The flag is taken raw from the JSON rather than through a typed reader, because parseIsDefault
 * has to see whichever type was sent.
 */
function readGalleryImage(json: Json): GalleryImage {
  return { id: readOptInt(json, 'id'), url: readString(json, 'image'), isDefault: parseIsDefault(json.is_default) };
}

/**
 * A plain pair with no range check; readItemFields requires both numbers before building one.
 */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** One value of one server-defined field in one language. */
export class ItemCustomField {
  constructor(
    readonly id: number,
    readonly languageId: number,
    readonly type: CustomFieldType,
    readonly translatedName: string,
    readonly image: string | undefined,
    readonly value: unknown,
    readonly translatedValue: unknown,
  ) {}

  /**
   * Null and a missing key both become undefined for the two value fields. The ?? operator leaves
   * false, 0 and an empty string alone, so those remain real answers. Their shape is not checked
   * here, which is why both are typed unknown and must be narrowed before use.
   */
  static fromJson(json: Json): ItemCustomField {
    return new ItemCustomField(
      readInt(json, 'id'),
      readInt(json, 'language_id'),
      parseCustomFieldType(readString(json, 'type')),
      readString(json, 'translated_name'),
      readOptString(json, 'image'),
      json.value ?? undefined,
      json.translated_value ?? undefined,
    );
  }
}

/**
 * A closed set of four instances: the private constructor stops other code from adding more, so
 * values can be compared by identity. Each has a name for use in code and a separate wire text for
 * the server.
 */
export class ProductVideoType {
  static readonly youtube = new ProductVideoType('youtube', 'youtube_link');
  static readonly vimeo = new ProductVideoType('vimeo', 'vimeo_link');
  static readonly otherLink = new ProductVideoType('otherLink', 'other_link');
  static readonly custom = new ProductVideoType('custom', 'file');

  /**
   * Must stay below the four instances, since static fields are initialised from top to bottom and
   * the list would otherwise hold undefined. A new type has to be added here too, or fromName will
   * not find it.
   */
  static readonly values: readonly ProductVideoType[] = [
    ProductVideoType.youtube,
    ProductVideoType.vimeo,
    ProductVideoType.otherLink,
    ProductVideoType.custom,
  ];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  /**
   * Matches the wire text and not the name, with exact case: "youtube_link" gives youtube, whereas
   * "youtube" throws.
   */
  static fromName(text: string): ProductVideoType {
    const type = ProductVideoType.values.find((candidate) => candidate.wire === text);
    if (!type) throw new JsonFormatError(`No element: video type ${text}`);
    return type;
  }
}

/**
 * Whatever the server sends is a file on the server: a path without a scheme is resolved
 * against the server's address and never names a file of the device.
 */
function serverResource(path: string): RemoteFileResource {
  try {
    // The base address is used only when the path has no scheme of its own. A path starting with a
    // slash replaces the whole path of the base, while one without it is appended after the base
    // path's last slash.
    const address = new URL(path, BuildConfig.apiBaseUrl);
    // A text such as a file: address parses without an exception but fails this test, so control
    // leaves the try block and reaches the same error as text that cannot be parsed at all.
    if (address.protocol === 'http:' || address.protocol === 'https:') return new RemoteFileResource(address.href);
  } catch {
    // Fall through to the format error.
  }
  throw new JsonFormatError(`Not a server address: ${path}`);
}

export class ProductVideo {
  /** The server's videos are remote; the editor's new video file is local. */
  constructor(
    readonly videoType: ProductVideoType,
    readonly video: FileResource,
  ) {}

  /**
   * Expects a link or a file to be present; call read for a value that may hold neither.
   */
  static fromJson(json: Json): ProductVideo {
    const videoType = ProductVideoType.fromName(readString(json, 'video_type'));
    // A link wins when both keys are filled. The choice depends on the keys alone and not on
    // videoType, so a type of "file" with a non-null video_link still uses the link.
    const key = json.video_link !== null && json.video_link !== undefined ? 'video_link' : 'video_file';
    return new ProductVideo(videoType, serverResource(readString(json, key)));
  }

  /** Only an object with a link or a file is a video. */
  static read(value: unknown): ProductVideo | undefined {
    // Absence is not an error: a non-object, or an object whose link and file are both null or
    // missing, yields undefined. Once either is present, fromJson applies its full checks, and an
    // unknown video_type then fails the whole listing.
    if (!isJson(value)) return undefined;
    const hasLink = value.video_link !== null && value.video_link !== undefined;
    const hasFile = value.video_file !== null && value.video_file !== undefined;
    return hasLink || hasFile ? ProductVideo.fromJson(value) : undefined;
  }
}

export class SeoDetails {
  constructor(
    readonly metaTitle?: string,
    readonly metaDescription?: string,
    readonly metaKeywords?: string,
    readonly schema?: string,
  ) {}

  static fromJson(json: Json): SeoDetails {
    // The translations are checked for being a list but are not kept in the result. Null and a
    // missing key pass; an object or text is rejected before the other fields are read.
    const translations = json.translations;
    if (translations !== undefined && translations !== null && !Array.isArray(translations)) {
      throw new JsonFormatError('"translations": expected a list');
    }
    return new SeoDetails(
      readOptString(json, 'meta_title'),
      readOptString(json, 'meta_description'),
      readOptString(json, 'meta_keywords'),
      readOptString(json, 'schema'),
    );
  }
}

/**
 * The canonical text is required, the translated one optional. With name "Bike" and no
 * translated_item, the result holds "Bike" and an undefined translation.
 */
function readLocalized(json: Json, key: string, translated: Json | undefined): LocalizedString {
  const canonical = readString(json, key);
  const translation = translated ? readOptString(translated, key) : undefined;
  return new LocalizedString(canonical, { translated: translation });
}

/**
 * Takes the slug from the raw category.module object, independently of the parsed Category. A
 * category or module that is not an object gives undefined instead of an error.
 */
function readModuleSlug(json: Json): string | undefined {
  const category = json.category;
  const module = isJson(category) ? category.module : undefined;
  return isJson(module) ? readOptString(module, 'slug') : undefined;
}

/**
 * Lets a missing text become an empty string, so fields such as image and the contact parts are
 * typed as plain strings and need no undefined check.
 */
function readText(json: Json, key: string): string {
  return readOptString(json, key) ?? '';
}

/** The fields every listing has, read in the order that decides which error is reported first. */
interface ItemFields {
  id: number;
  slug: string;
  itemType: AdItemType;
  name: LocalizedString;
  description: LocalizedString;
  address: LocalizedString;
  category: Category;
  formattedPrice: string | undefined;
  priceMode: PriceMode;
  listingValue: ListingValue;
  moduleSlug: string | undefined;
  currency: Currency;
  coordinates: Coordinates;
  contact: Contact;
  productVideo: ProductVideo | undefined;
  seller: Seller;
  image: string;
  galleryImages: readonly GalleryImage[];
  translatedCustomFields: readonly ItemCustomField[];
  publishedAt: Date;
  isFeature: boolean;
  isAlreadyOffered: boolean;
  offerItemId: number | undefined;
  isAlreadyJobApplied: boolean;
  isAlreadyReported: boolean;
  isLiked: boolean;
}

/**
 * Statement order is behaviour here: the first failing read ends the function, so JSON with both a
 * bad item_type and a bad currency reports item_type. Moving a line changes which error callers
 * see.
 */
function readItemFields(json: Json): ItemFields {
  const id = readInt(json, 'id');
  const slug = readString(json, 'slug');
  const itemType = AdItemType.fromName(readString(json, 'item_type'));
  const translated = readOptJson(json, 'translated_item');
  const name = readLocalized(json, 'name', translated);
  const description = readLocalized(json, 'description', translated);
  const address = readLocalized(json, 'address', translated);
  const category = Category.fromJson(asJson(json.category, 'category'));
  const formattedPrice = readFirstOptString(json, PRICE_KEYS);
  // Has to come before the listing value, whose parser takes the mode as an argument.
  const priceMode = readPriceMode(json);
  const listingValue = ListingValue.parse(json, priceMode);
  const moduleSlug = readModuleSlug(json);
  const currency = Currency.fromJson(asJson(json.currency, 'currency'));
  const coordinates = new Coordinates(readNumber(json, 'latitude'), readNumber(json, 'longitude'));
  const contact = new Contact(readText(json, 'contact'), readText(json, 'region_code'), readText(json, 'country_code'));
  const productVideo = ProductVideo.read(json.item_video);
  const seller = Seller.fromJson(asJson(json.user, 'user'));
  // Properties of an object literal are evaluated from top to bottom, so the reads written inside
  // it continue the order begun above, from image to is_liked.
  return {
    id,
    slug,
    itemType,
    name,
    description,
    address,
    category,
    formattedPrice,
    priceMode,
    listingValue,
    moduleSlug,
    currency,
    coordinates,
    contact,
    productVideo,
    seller,
    image: readText(json, 'image'),
    galleryImages: JsonHelper.parseList(json.gallery_images, readGalleryImage),
    translatedCustomFields: JsonHelper.parseList(json.all_translated_custom_fields, ItemCustomField.fromJson),
    publishedAt: readDateTime(json, 'published_at'),
    isFeature: readBoolRequired(json, 'is_feature'),
    isAlreadyOffered: readOptBool(json, 'is_already_offered'),
    offerItemId: readOptInt(json, 'offer_item_id'),
    isAlreadyJobApplied: readOptBool(json, 'is_already_job_applied'),
    isAlreadyReported: readOptBool(json, 'is_already_reported'),
    isLiked: readOptBool(json, 'is_liked'),
  };
}

/**
 * Stricter than parseIsDefault: only a real boolean passes. A missing key, null, 1 or "true"
 * throws, so is_feature can never silently turn into false.
 */
function readBoolRequired(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}": expected yes/no`);
  return value;
}

/** The full details of one listing. */
export class Item implements ItemFields {
  /**
   * The declare fields exist for the type checker only and emit no code; their values come from
   * Object.assign in the constructor. The compiler does not verify that each one is filled, so a
   * new field must also be added to ItemFields and readItemFields.
   */
  declare readonly id: number;
  declare readonly slug: string;
  declare readonly itemType: AdItemType;
  declare readonly name: LocalizedString;
  declare readonly description: LocalizedString;
  declare readonly address: LocalizedString;
  declare readonly category: Category;
  declare readonly formattedPrice: string | undefined;
  declare readonly priceMode: PriceMode;
  declare readonly listingValue: ListingValue;
  declare readonly moduleSlug: string | undefined;
  declare readonly currency: Currency;
  declare readonly coordinates: Coordinates;
  declare readonly contact: Contact;
  declare readonly productVideo: ProductVideo | undefined;
  declare readonly seller: Seller;
  declare readonly image: string;
  declare readonly galleryImages: readonly GalleryImage[];
  declare readonly translatedCustomFields: readonly ItemCustomField[];
  declare readonly publishedAt: Date;
  declare readonly isFeature: boolean;
  declare readonly isAlreadyOffered: boolean;
  declare readonly offerItemId: number | undefined;
  declare readonly isAlreadyJobApplied: boolean;
  declare readonly isAlreadyReported: boolean;
  declare readonly isLiked: boolean;

  /**
   * Copies every own property of the argument, including ones beyond ItemFields, and does so
   * shallowly: lists and nested objects are shared with the caller.
   */
  constructor(fields: ItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Item {
    return new Item(readItemFields(json));
  }

  /** Whether the listing states a price a buyer could offer against. */
  get hasPrice(): boolean {
    // Compares without regard to case, so "Free" and "FREE" count as no price, as does an
    // undefined one. A text like "10 USD" gives true.
    return this.formattedPrice !== undefined && this.formattedPrice.toLowerCase() !== 'free';
  }
}

interface MyItemFields {
  status: ItemStatus;
  translations: readonly Json[];
  seoDetail: SeoDetails | undefined;
  rejectedReason: string | undefined;
  adminEditReason: string | undefined;
  totalLikes: number;
  views: number;
}

/** A listing seen by its owner. */
export class MyItem extends Item implements MyItemFields {
  static readonly key = 'MyItem';
  /**
   * These are declared without emitting code for the same reason as in Item. A real field here
   * would be initialised after super() returns, overwriting what the base constructor had just
   * assigned.
   */
  declare readonly status: ItemStatus;
  declare readonly translations: readonly Json[];
  declare readonly seoDetail: SeoDetails | undefined;
  declare readonly rejectedReason: string | undefined;
  declare readonly adminEditReason: string | undefined;
  declare readonly totalLikes: number;
  declare readonly views: number;

  constructor(fields: ItemFields & MyItemFields) {
    super(fields);
    Object.assign(this, fields);
  }

  /**
   * The owner's fields are read before the shared ones, so a bad status is reported ahead of a bad
   * id. Missing like and view counts become 0, and the translation objects are kept as raw JSON.
   */
  static override fromJson(json: Json): MyItem {
    const own: MyItemFields = {
      status: ItemStatus.parse(readString(json, 'status')),
      translations: JsonHelper.parseList(json.translations, (element) => element),
      seoDetail: JsonHelper.parseObjectOrNull(json.seo_detail, SeoDetails.fromJson),
      rejectedReason: readOptString(json, 'rejected_reason'),
      adminEditReason: readOptString(json, 'admin_edit_reason'),
      totalLikes: readOptInt(json, 'total_likes') ?? 0,
      views: readOptInt(json, 'views') ?? 0,
    };
    // Both groups are merged into one object because the constructor expects them together; on a
    // shared key, the owner's value would win.
    return new MyItem({ ...readItemFields(json), ...own });
  }
}
