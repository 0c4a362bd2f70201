/*
 * Describes a listing as the editor fills it in and turns it into entries for the listing form.
 * AdPostingData gathers the parts; copyWith returns a changed copy and leaves the current draft as
 * it was. Its toJson merges the entries of the basic details, which in turn merge those of the
 * price, and nests the translated texts by language id. Amounts stay as typed until then and are
 * normalized with the currency's separators.
 */
import type { Contact } from '@/core/models/contact';
import type { Currency } from '@/core/models/currency';
import type { FileResource } from '@/core/models/file_resource';
import type { Category } from '@/features/category/models/category';
import type { CustomFieldAnswer } from '@/features/custom_fields/models/custom_field_value';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import type { Module } from '@/features/modules/models/module';
import type { PriceMode } from '@/features/modules/models/price_mode';
import { AdItemType } from './ad_item_type';
import type { ProductVideo } from './item';

/** Form entries; an undefined entry is left out, a null one is sent as the empty text. */
export type FormMap = Record<string, unknown>;

/**
 * These two apply when the currency's own separator is missing or empty.
 */
const DEFAULT_THOUSANDS = ',';
const DEFAULT_DECIMAL = '.';

/**
 * Only undefined, null and '' count as no text; a text of spaces passes.
 */
function hasText(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** The price as the seller typed it, turned into the form's price entries. */
export abstract class DraftListingValue {
  /**
   * A getter, unlike the toJson methods of the other records here, so it is read without
   * parentheses.
   */
  abstract get toJson(): FormMap;
}

/**
 * Base of the prices that carry amounts: subclasses supply their mode and amounts, and this class
 * cleans the numbers and adds the currency.
 */
export abstract class DraftAmount extends DraftListingValue {
  constructor(readonly currency: Currency) {
    super();
  }

  protected abstract get modeWire(): string;

  /** Drops the thousands separators and writes the decimal separator as a full stop. */
  normalize(text: string | null | undefined): string | undefined {
    // Undefined lets each subclass decide whether an empty amount is left out or sent as cleared.
    if (!hasText(text)) return undefined;
    const thousands = this.currency.thousandSeparator || DEFAULT_THOUSANDS;
    const decimal = this.currency.decimalSeparator || DEFAULT_DECIMAL;
    // Must come before the decimal step. With '.' for thousands and ',' for decimals, '1.234,50'
    // becomes '1234,50' and then '1234.50'; the other way round, the new decimal stop would be
    // removed as well.
    const plain = text.split(thousands).join('');
    return decimal === '.' ? plain : plain.split(decimal).join('.');
  }

  withMode(amounts: FormMap): FormMap {
    const json: FormMap = { pricing_mode: this.modeWire, ...amounts };
    // A currency without an id adds no entry, rather than an undefined one.
    if (this.currency.id !== undefined) json.currency_id = this.currency.id;
    return json;
  }
}

export class DraftPrice extends DraftAmount {
  constructor(
    currency: Currency,
    readonly price: string,
    readonly mode: PriceMode,
  ) {
    super(currency);
  }

  /**
   * The mode's enum value is itself the wire text, so a negotiable or fixed price needs no
   * mapping.
   */
  protected get modeWire(): string {
    return this.mode;
  }

  get toJson(): FormMap {
    // Sent even when empty, so the server sees the price was cleared.
    return this.withMode({ price: this.normalize(this.price) ?? null });
  }
}

export class DraftPriceRange extends DraftAmount {
  constructor(
    currency: Currency,
    readonly minSalary: string,
    readonly maxSalary: string,
  ) {
    super(currency);
  }

  protected get modeWire(): string {
    return 'range';
  }

  get toJson(): FormMap {
    // An amount left empty stays undefined and is thus left out of the form, unlike the single
    // price, which is sent as null.
    return this.withMode({ min_salary: this.normalize(this.minSalary), max_salary: this.normalize(this.maxSalary) });
  }
}

/**
 * Holds no data, so one shared instance serves all free listings and can be compared by identity.
 */
export class DraftFree extends DraftListingValue {
  static readonly instance = new DraftFree();

  get toJson(): FormMap {
    return { pricing_mode: 'free' };
  }
}

export class DraftPriceOnRequest extends DraftListingValue {
  static readonly instance = new DraftPriceOnRequest();

  get toJson(): FormMap {
    return { pricing_mode: 'price_on_request' };
  }
}

export class BasicDetails {
  constructor(
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly price: DraftListingValue,
    readonly slug?: string,
    readonly contact?: Contact,
  ) {}

  toJson(): FormMap {
    // Null rather than undefined, so a missing name or description is still sent, as the empty
    // text.
    const json: FormMap = { name: this.name ?? null, description: this.description ?? null };
    if (hasText(this.slug)) json.slug = this.slug;
    // The price entries land on the same level as the name, not under a key of their own.
    Object.assign(json, this.price.toJson);
    // Number and codes go together: without a contact none of the three keys is written.
    if (this.contact?.isNotEmpty) {
      json.contact = this.contact.number;
      json.country_code = this.contact.callingCode;
      json.region_code = this.contact.regionCode;
    }
    return json;
  }
}

/**
 * The name and description in one language. Empty texts are left out, so a record with neither
 * gives an empty map.
 */
export class LocalizedContent {
  constructor(
    readonly name?: string,
    readonly description?: string,
  ) {}

  toJson(): FormMap {
    const json: FormMap = {};
    if (hasText(this.name)) json.name = this.name;
    if (hasText(this.description)) json.description = this.description;
    return json;
  }
}

/**
 * Search texts for one language; like the translated content, it writes only those that have text.
 */
export class SeoData {
  constructor(
    readonly metaTitle?: string,
    readonly metaDescription?: string,
    readonly metaKeywords?: string,
    readonly schema?: string,
  ) {}

  toJson(): FormMap {
    const json: FormMap = {};
    if (hasText(this.metaTitle)) json.meta_title = this.metaTitle;
    if (hasText(this.metaDescription)) json.meta_description = this.metaDescription;
    if (hasText(this.metaKeywords)) json.meta_keywords = this.metaKeywords;
    if (hasText(this.schema)) json.schema = this.schema;
    return json;
  }
}

/** Field id -> answer, for one language. */
export type CustomFieldAnswers = ReadonlyMap<number, CustomFieldAnswer>;

export interface AdPostingDataFields {
  id?: number;
  module?: Module;
  adType?: AdItemType;
  category?: Category;
  basicDetails?: BasicDetails;
  localizedContent?: ReadonlyMap<number, LocalizedContent>;
  seoData?: ReadonlyMap<number, SeoData>;
  customFields?: ReadonlyMap<number, CustomFieldAnswers>;
  images?: readonly FileResource[];
  /**
   * Ids of pictures to remove on the server; the pictures to keep or add are in images.
   */
  deletedImages?: readonly number[];
  productVideo?: ProductVideo;
  deleteProductVideo?: boolean;
  videoAd?: FileResource;
  thumbnail?: FileResource;
  location?: LeafLocation;
  isResubmission?: boolean;
}

/**
 * Changes for `copyWith`: an absent or undefined key keeps the field, a null clears it.
 * `localizedContentEntry` and `customFieldsEntry` set one language's entry in their map.
 */
export interface AdPostingChanges {
  /**
   * Two keys differ from the field they change: itemType sets adType, and video sets productVideo.
   */
  itemType?: AdItemType | null;
  category?: Category | null;
  basicDetails?: BasicDetails | null;
  seoData?: ReadonlyMap<number, SeoData> | null;
  images?: readonly FileResource[] | null;
  deletedImages?: readonly number[] | null;
  video?: ProductVideo | null;
  deleteProductVideo?: boolean | null;
  videoAd?: FileResource | null;
  thumbnail?: FileResource | null;
  location?: LeafLocation | null;
  localizedContentEntry?: readonly [languageId: number, content: LocalizedContent];
  customFieldsEntry?: readonly [languageId: number, answers: CustomFieldAnswers];
}

/**
 * Tells clearing from keeping: pick(null, x) gives undefined and pick(undefined, x) gives x. The
 * test is not for truthiness, so a false for deleteProductVideo is taken as a change.
 */
function pick<T>(change: T | null | undefined, current: T | undefined): T | undefined {
  if (change === null) return undefined;
  return change === undefined ? current : change;
}

function withEntry<V>(map: ReadonlyMap<number, V> | undefined, entry: readonly [number, V] | undefined) {
  if (!entry) return map;
  // Works on a copy, since the draft that copyWith started from still holds the old map. The entry
  // replaces that language's record as a whole, and the other languages stay.
  return new Map(map ?? []).set(entry[0], entry[1]);
}

/**
 * An empty map counts as absent, so toJson writes no key for it.
 */
function notEmpty<V>(map: ReadonlyMap<number, V> | undefined): map is ReadonlyMap<number, V> {
  return map !== undefined && map.size > 0;
}

/** Language id -> the entry's form map, keyed by the id's decimal text. */
export function byLanguage<V extends { toJson(): FormMap }>(map: ReadonlyMap<number, V>): FormMap {
  const json: FormMap = {};
  for (const [languageId, value] of map) json[String(languageId)] = value.toJson();
  return json;
}

/** A listing being created (no id) or edited, as the editor fills it in. */
export class AdPostingData implements AdPostingDataFields {
  static readonly key = 'AdPostingData';

  readonly id?: number;
  readonly module?: Module;
  readonly adType?: AdItemType;
  readonly category?: Category;
  readonly basicDetails?: BasicDetails;
  readonly localizedContent?: ReadonlyMap<number, LocalizedContent>;
  readonly seoData?: ReadonlyMap<number, SeoData>;
  readonly customFields?: ReadonlyMap<number, CustomFieldAnswers>;
  readonly images?: readonly FileResource[];
  readonly deletedImages?: readonly number[];
  readonly productVideo?: ProductVideo;
  readonly deleteProductVideo?: boolean;
  readonly videoAd?: FileResource;
  readonly thumbnail?: FileResource;
  readonly location?: LeafLocation;
  readonly isResubmission: boolean;

  constructor(fields: AdPostingDataFields = {}) {
    // Copies all the given fields at once; the next line then sets the flag, so it is a boolean
    // even when the caller left it out.
    Object.assign(this, fields);
    this.isResubmission = fields.isResubmission ?? false;
  }

  /** Keeps `id`, `module` and `isResubmission`: a resubmitted listing stays one while it is edited. */
  copyWith(changes: AdPostingChanges): AdPostingData {
    // Every field has to be listed here, because one that is forgotten would be lost at the next
    // edit.
    return new AdPostingData({
      id: this.id,
      module: this.module,
      adType: pick(changes.itemType, this.adType),
      category: pick(changes.category, this.category),
      basicDetails: pick(changes.basicDetails, this.basicDetails),
      localizedContent: withEntry(this.localizedContent, changes.localizedContentEntry),
      seoData: pick(changes.seoData, this.seoData),
      customFields: withEntry(this.customFields, changes.customFieldsEntry),
      images: pick(changes.images, this.images),
      deletedImages: pick(changes.deletedImages, this.deletedImages),
      productVideo: pick(changes.video, this.productVideo),
      deleteProductVideo: pick(changes.deleteProductVideo, this.deleteProductVideo),
      videoAd: pick(changes.videoAd, this.videoAd),
      thumbnail: pick(changes.thumbnail, this.thumbnail),
      location: pick(changes.location, this.location),
      isResubmission: this.isResubmission,
    });
  }

  /** The base map of the listing form, before files and JSON texts are added. */
  toJson(): FormMap {
    const json: FormMap = {};
    // The id is present only for an existing listing, so a new one is sent without it.
    if (this.id !== undefined) json.id = this.id;
    if (this.adType) json.item_type = this.adType === AdItemType.videoAd ? 'reel' : 'normal';
    if (this.category) json.category_id = this.category.id;
    // Merged flat, so name, price and contact entries sit beside category_id.
    if (this.basicDetails) Object.assign(json, this.basicDetails.toJson());
    if (notEmpty(this.seoData)) json.seo_details = byLanguage(this.seoData);
    if (notEmpty(this.localizedContent)) json.translations = byLanguage(this.localizedContent);
    // Goes in as the Map itself, not as a plain object like the two above, so the code that builds
    // the form has to convert it.
    if (notEmpty(this.customFields)) json.custom_field_translations = this.customFields;
    // A copy, so changes to the form map cannot reach the draft's own list.
    if (this.deletedImages && this.deletedImages.length > 0) json.delete_item_image_id = [...this.deletedImages];
    // Sent as 1 when set; false and undefined both leave the key out.
    if (this.deleteProductVideo === true) json.delete_product_video = 1;
    const location = this.location;
    if (location) {
      json.address = location.canonicalPath;
      // Compared with undefined because 0 is a real coordinate, on the equator or the prime
      // meridian.
      if (location.latitude !== undefined) json.latitude = location.latitude;
      if (location.longitude !== undefined) json.longitude = location.longitude;
      // The key is the same in the location and in the form. A location made from coordinates
      // alone adds none of these four.
      for (const part of ['country', 'city', 'state', 'area'] as const) {
        const text = location[part];
        if (text) json[part] = text.canonical;
      }
    }
    return json;
  }

  toString(): string {
    // A Map would print as '[object Map]', so its entries are spread into a list first;
    // JSON.stringify then calls toJson on each record inside.
    const text = (value: unknown) => (value instanceof Map ? JSON.stringify([...value]) : String(value));
    return (
      `AdPostingData{id: ${this.id}, adType: ${this.adType?.name}, category: ${this.category?.id}, ` +
      `basicDetails: ${text(this.basicDetails?.name)}, localizedContent: ${text(this.localizedContent)}, ` +
      `seoData: ${text(this.seoData)}, customFields: ${this.customFields?.size}, ` +
      `images: ${this.images?.map((image) => image.filePath).join(', ')}, deletedImages: ${this.deletedImages}, ` +
      `productVideo: ${this.productVideo?.video.filePath}, videoAd: ${this.videoAd?.filePath}, ` +
      `thumbnail: ${this.thumbnail?.filePath}, location: ${this.location?.canonicalPath}}`
    );
  }
}
