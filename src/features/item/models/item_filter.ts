import type { Category } from '../../category/models/category';
import type { LeafLocation } from '../../location/models/leaf_location';

export enum PostedSince {
  allTime = 'all-time',
  today = 'today',
  within1Week = 'within-1-week',
  within2Week = 'within-2-week',
  within1Month = 'within-1-month',
  within3Month = 'within-3-month',
}

/** In the order the time sheet lists them, with the translation key of each label. */
export const POSTED_SINCE_LABELS: ReadonlyArray<readonly [PostedSince, string]> = [
  [PostedSince.allTime, 'all_time'],
  [PostedSince.today, 'today'],
  [PostedSince.within1Week, 'within_1_week'],
  [PostedSince.within2Week, 'within_2_week'],
  [PostedSince.within1Month, 'within_1_month'],
  [PostedSince.within3Month, 'within_3_month'],
];

export function postedSinceKey(value: PostedSince): string {
  return POSTED_SINCE_LABELS.find(([member]) => member === value)?.[1] ?? 'all_time';
}

export interface ItemFilterParts {
  maxPrice?: number;
  minPrice?: number;
  category?: Category;
  postedSince?: PostedSince;
  location?: LeafLocation;
  customFields?: Readonly<Record<string, unknown>>;
}

/** The filter part of a listing list's query; never changed in place. */
export class ItemFilter {
  readonly maxPrice: number | undefined;
  readonly minPrice: number | undefined;
  readonly category: Category | undefined;
  readonly postedSince: PostedSince | undefined;
  readonly location: LeafLocation | undefined;
  readonly customFields: Readonly<Record<string, unknown>>;

  constructor(parts: ItemFilterParts = {}) {
    this.maxPrice = parts.maxPrice;
    this.minPrice = parts.minPrice;
    this.category = parts.category;
    this.postedSince = parts.postedSince;
    this.location = parts.location;
    this.customFields = { ...(parts.customFields ?? {}) };
  }

  /** A copy with this location; none keeps the current one. */
  copyWith(location?: LeafLocation): ItemFilter {
    return new ItemFilter({ ...this, location: location ?? this.location });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.maxPrice !== undefined) out.max_price = this.maxPrice;
    if (this.minPrice !== undefined) out.min_price = this.minPrice;
    if (this.category) out.category_id = this.category.id;
    if (this.postedSince !== undefined) out.posted_since = this.postedSince;
    if (Object.keys(this.customFields).length > 0) out.custom_fields = JSON.stringify(this.customFields);
    if (this.location) Object.assign(out, this.location.toApiJson());
    return out;
  }
}
