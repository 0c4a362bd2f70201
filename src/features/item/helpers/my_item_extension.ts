/*
 * Turns a listing its owner already has on the server into the draft record that the editor works
 * on. toAdPostingData assembles the result, and the helpers above it each convert one part: price,
 * contact, translations, SEO texts and custom field answers. Texts that may be missing become
 * undefined, while values of an unexpected type throw, so a listing is converted whole or not at
 * all. The system settings must be loaded first when the listing has SEO details, because the
 * default language's id comes from them.
 */
import { Constant } from '@/core/constants/constant';
import { Contact } from '@/core/models/contact';
import { FileResource, RemoteFileResource } from '@/core/models/file_resource';
import type { Json } from '@/core/utils/json_readers';
import { CustomFieldType } from '@/features/custom_fields/models/custom_field';
import type { CustomFieldAnswer } from '@/features/custom_fields/models/custom_field_value';
import { LeafLocation } from '@/features/location/models/leaf_location';
import type { Module } from '@/features/modules/models/module';
import {
  AdPostingData,
  BasicDetails,
  type CustomFieldAnswers,
  DraftFree,
  type DraftListingValue,
  DraftPrice,
  DraftPriceOnRequest,
  DraftPriceRange,
  LocalizedContent,
  SeoData,
} from '../models/ad_posting_data';
import type { ItemCustomField, MyItem } from '../models/item';
import { ItemStatus } from '../models/item_status';
import { FreePrice, Price, PriceOnRequest, PriceRange } from '../models/listing_value';

const FALLBACK_CALLING_CODE = '91';
const FALLBACK_REGION_CODE = 'IN';
/**
 * Shared key for every language id that is not a whole number, so such rows are kept under one
 * entry instead of being dropped.
 */
const UNPARSED_LANGUAGE_ID = -1;

/**
 * The editor holds amounts as typed text: 1000 becomes '1000', a missing amount becomes ''. An
 * amount of 0 stays '0'.
 */
function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : String(amount);
}

/**
 * Maps each kind of stored price to its draft counterpart. Free and on-request prices have no
 * amount, so their shared instances are enough.
 */
function draftPrice(item: MyItem): DraftListingValue {
  const value = item.listingValue;
  if (value instanceof FreePrice) return DraftFree.instance;
  if (value instanceof PriceOnRequest) return DraftPriceOnRequest.instance;
  if (value instanceof PriceRange) {
    return new DraftPriceRange(item.currency, amountText(value.minSalary), amountText(value.maxSalary));
  }
  // Takes every remaining value. The listing's mode goes along, so a negotiable price of 250.5
  // stays negotiable, and one without an amount starts with an empty text.
  return new DraftPrice(item.currency, amountText(value instanceof Price ? value.price : undefined), item.priceMode);
}

function draftContact(contact: Contact): Contact | undefined {
  // A number of only spaces counts as no contact.
  if (contact.number.trim() === '') return undefined;
  // Each code is filled in on its own, so a contact that lacks just one of them keeps the other.
  return new Contact(
    contact.number,
    contact.regionCode === '' ? FALLBACK_REGION_CODE : contact.regionCode,
    contact.callingCode === '' ? FALLBACK_CALLING_CODE : contact.callingCode,
  );
}

function languageIdOf(json: Json): number {
  const text = String(json.language_id ?? '').trim();
  // The pattern checks the whole text, because parseInt alone would read '2px' as 2. The number 2
  // and the text ' 2 ' both give 2; 'x', '1.5' and a missing id give -1.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : UNPARSED_LANGUAGE_ID;
}

/**
 * Null and undefined both mean no text; an empty text is passed on as it is.
 */
function optText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Expected a text, got ${typeof value}`);
  return value;
}

function localizedContent(translations: readonly Json[]): Map<number, LocalizedContent> | undefined {
  if (translations.length === 0) return undefined;
  // The server sends one row per text, so the rows are first gathered by language and then read by
  // their key.
  const groups = new Map<number, Json[]>();
  for (const translation of translations) {
    const id = languageIdOf(translation);
    groups.set(id, [...(groups.get(id) ?? []), translation]);
  }
  const content = new Map<number, LocalizedContent>();
  for (const [id, group] of groups) {
    // If a language has two rows with the same key, the first one counts. A key without a row
    // gives undefined.
    const textOf = (key: string) => optText(group.find((entry) => entry.key === key)?.value);
    content.set(id, new LocalizedContent(textOf('name'), textOf('description')));
  }
  return content;
}

function seoData(item: MyItem): Map<number, SeoData> | undefined {
  const seo = item.seoDetail;
  // Without the listing's own SEO details nothing is built, and the translations are not looked at
  // either.
  if (!seo) return undefined;
  const data = new Map<number, SeoData>();
  // Set first, so a translation row in the default language replaces these texts.
  data.set(
    Constant.systemSettings.defaultLanguage.id,
    new SeoData(seo.metaTitle, seo.metaDescription, seo.metaKeywords, seo.schema),
  );
  for (const translation of item.translations) {
    // Every translation row writes a full record, so the last row of a language is the one that
    // stays.
    data.set(
      languageIdOf(translation),
      new SeoData(
        optText(translation.meta_title),
        optText(translation.meta_description),
        optText(translation.meta_keywords),
        optText(translation.schema),
      ),
    );
  }
  return data;
}

/**
 * Looks up the enum member's name from its value, only to word the error message; a value without
 * a member is shown as it is.
 */
function typeName(type: CustomFieldType): string {
  const member = (Object.keys(CustomFieldType) as (keyof typeof CustomFieldType)[]).find(
    (key) => CustomFieldType[key] === type,
  );
  return `CustomFieldType.${member ?? type}`;
}

function listOrNone(field: ItemCustomField): readonly unknown[] | undefined {
  const value = field.value;
  if (value === undefined || value === null) return undefined;
  // Null and undefined were let through above as unanswered; any other value that is not a list is
  // refused here.
  if (!Array.isArray(value)) throw new TypeError(`Field ${field.id}: expected a list of values`);
  return value;
}

function textList(field: ItemCustomField): string[] | undefined {
  // One element that is no text makes the whole answer fail, rather than silently losing a choice.
  return listOrNone(field)?.map((element) => {
    if (typeof element !== 'string') throw new TypeError(`Field ${field.id}: expected texts`);
    return element;
  });
}

function answerOf(field: ItemCustomField): CustomFieldAnswer {
  switch (field.type) {
    case CustomFieldType.textbox:
    case CustomFieldType.number:
    case CustomFieldType.radio:
    case CustomFieldType.dropdown: {
      // These types hold a single answer, yet the server sends a list: ['Blue', 'ignored'] gives
      // 'Blue', and [] gives undefined.
      const first = listOrNone(field)?.[0];
      return first === undefined ? undefined : optText(first);
    }
    case CustomFieldType.checkbox:
      return textList(field);
    case CustomFieldType.file:
      if (typeof field.value === 'string') return FileResource.fromPath(field.value);
      // Leaves the switch for the throw below, which also catches a type that has no case here.
      break;
  }
  throw `Unsupported field type: ${typeName(field.type)}`;
}

function customFields(item: MyItem): Map<number, CustomFieldAnswers> {
  const byLanguage = new Map<number, Map<number, CustomFieldAnswer>>();
  for (const field of item.translatedCustomFields) {
    let answers = byLanguage.get(field.languageId);
    if (!answers) {
      answers = new Map();
      byLanguage.set(field.languageId, answers);
    }
    // An unanswered field is stored too, with undefined as its answer.
    answers.set(field.id, answerOf(field));
  }
  return byLanguage;
}

/** The owner's listing turned into a record the editor can change. */
export const MyItemExtension = {
  /** `module` is the module whose slug is the listing's. Throws for a field answer it cannot edit. */
  toAdPostingData(item: MyItem, module: Module | undefined): AdPostingData {
    // Default pictures go first and both groups keep the server's order, so pictures 1 and 2 with
    // 2 as default become 2, 1.
    const pictures = [
      ...item.galleryImages.filter((image) => image.isDefault),
      ...item.galleryImages.filter((image) => !image.isDefault),
    ];
    return new AdPostingData({
      id: item.id,
      module,
      adType: item.itemType,
      category: item.category,
      basicDetails: new BasicDetails(
        item.name.canonical,
        item.description.canonical,
        draftPrice(item),
        item.slug,
        draftContact(item.contact),
      ),
      localizedContent: localizedContent(item.translations),
      seoData: seoData(item),
      customFields: customFields(item),
      images: pictures.map((image) => new RemoteFileResource(image.url, image.id)),
      productVideo: item.productVideo,
      location: new LeafLocation({ latitude: item.coordinates.latitude, longitude: item.coordinates.longitude }),
      isResubmission: item.status === ItemStatus.softRejected,
    });
  },
};
