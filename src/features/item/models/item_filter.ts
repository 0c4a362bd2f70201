/*
 * Holds the narrowing choices of a listing query and turns them into query parameters. The
 * constructor fills the fields from an optional bag, copyWith builds a new filter through that
 * same constructor, and toJson writes out just the parts that are set. Fields are readonly, so a
 * change means a new instance.
 */
import type { Category } from '@/features/category/models/category';
import type { LeafLocation } from '@/features/location/models/leaf_location';
import type { PostedSince } from './posted_since';

export type QueryParameters = Record<string, string | number>;

export interface ItemFilterFields {
  maxPrice?: number;
  minPrice?: number;
  category?: Category;
  postedSince?: PostedSince;
  location?: LeafLocation;
  /** Custom field id as decimal text -> the chosen answer. */
  customFields?: Readonly<Record<string, unknown>>;
}

/** The filter part of a listing query. */
export class ItemFilter {
  static readonly key = 'ItemFilter';

  readonly maxPrice?: number;
  readonly minPrice?: number;
  readonly category?: Category;
  readonly postedSince?: PostedSince;
  readonly location?: LeafLocation;
  readonly customFields: Readonly<Record<string, unknown>>;

  constructor(fields: ItemFilterFields = {}) {
    this.maxPrice = fields.maxPrice;
    this.minPrice = fields.minPrice;
    this.category = fields.category;
    this.postedSince = fields.postedSince;
    this.location = fields.location;
    // Copied so that keys the caller adds later do not reach the filter; nested values such as
    // answer lists are still shared.
    this.customFields = { ...(fields.customFields ?? {}) };
  }

  /** A copy with that location; none keeps the current one. */
  copyWith(location?: LeafLocation): ItemFilter {
    return new ItemFilter({ ...this, location: location ?? this.location });
  }

  /**
   * Leaves out undefined parts but keeps zero, so minPrice 0 is sent as min_price 0. Keys are
   * inserted in statement order, which the tests check.
   */
  toJson(): QueryParameters {
    const query: QueryParameters = {};
    if (this.maxPrice !== undefined) query.max_price = this.maxPrice;
    if (this.minPrice !== undefined) query.min_price = this.minPrice;
    if (this.category !== undefined) query.category_id = this.category.id;
    if (this.postedSince !== undefined) query.posted_since = this.postedSince.wire;
    // Nested answers travel as a single JSON text, for instance {"4":["Red"]}, because a query
    // value can only be a string or number.
    if (Object.keys(this.customFields).length > 0) query.custom_fields = JSON.stringify(this.customFields);
    if (this.location !== undefined) Object.assign(query, this.location.toApiJson());
    return query;
  }
}
