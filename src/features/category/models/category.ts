/*
 * Models one category and converts it from and to the server's JSON. Parsing is mostly strict: a
 * missing id or name, or a field of the wrong type, throws. The job flag and the module are the
 * lenient ones, where an unexpected value reads as false or undefined.
 */
import { LocalizedString } from '@/core/models/localized_string';
import {
  isJson,
  type Json,
  JsonFormatError,
  readInt,
  readOptInt,
  readOptString,
  readString,
} from '@/core/utils/json_readers';

/**
 * Null and a missing key both read as false, but 1 or 'yes' throws, so a changed format shows up
 * at once instead of turning a flag off.
 */
function readOptBool(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}": expected yes/no`);
  return value;
}

/**
 * An explicit flag wins over the list: false with one subcategory stays false. Only without a flag
 * does a non-empty array count as true, and the children themselves are not parsed.
 */
function readHasChildren(json: Json): boolean {
  const flag = json.has_sub_categories;
  if (flag === undefined || flag === null) {
    const children = json.subcategories;
    return Array.isArray(children) && children.length > 0;
  }
  if (typeof flag !== 'boolean') throw new JsonFormatError('"has_sub_categories": expected yes/no');
  return flag;
}

/** A node of the category tree. Equal when the ids are equal. */
export class Category {
  static readonly key = 'Category';
  constructor(
    readonly id: number,
    readonly name: LocalizedString,
    readonly image: string = '',
    readonly isJobCategory: boolean = false,
    readonly packagesCount: number | undefined = undefined,
    readonly hasChildren: boolean = false,
    readonly isListingAllowed: boolean = false,
    readonly isReelAllowed: boolean = false,
    readonly moduleSlug: string | undefined = undefined,
  ) {}

  /**
   * Handed to parseList as a bare function, so the body must name Category and not use this.
   */
  static fromJson(json: Json): Category {
    const jobFlag = json.is_job_category;
    const module = json.module;
    const slug = isJson(module) && typeof module.slug === 'string' ? module.slug : undefined;
    return new Category(
      readInt(json, 'id'),
      new LocalizedString(readString(json, 'name'), { translated: readString(json, 'translated_name') }),
      readOptString(json, 'image') ?? '',
      jobFlag === true || jobFlag === 1,
      readOptInt(json, 'packages_count'),
      readHasChildren(json),
      readOptBool(json, 'is_listing_available'),
      readOptBool(json, 'is_reel_allowed_in_listing'),
      slug,
    );
  }

  /**
   * The module slug and the listing and reel flags are not written, so a round trip resets them to
   * undefined and false.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name.canonical,
      translated_name: this.name.localized,
      image: this.image,
      is_job_category: this.isJobCategory,
      has_sub_categories: this.hasChildren,
      packages_count: this.packagesCount ?? null,
    };
  }

  /** A category-shaped stand-in for measuring and skeletons. */
  static placeholder(): Category {
    return new Category(0, new LocalizedString('-'));
  }

  /** All categories together; -1 is never a real id. */
  static global(): Category {
    return new Category(-1, new LocalizedString(''));
  }

  equals(other: Category | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }
}
