/*
 * Reads the answer of the global search into typed groups of listings, sellers and categories. The
 * result hands each group's raw value and a row reader to one generic group reader, which takes
 * care of absent groups and totals. Rows of listings and categories also carry details of their
 * module, so that a search over several modules can label them.
 */
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readInt, readOptInt, readOptJson, readOptString } from '@/core/utils/json_readers';
import { Category } from '@/features/category/models/category';
import { ItemPreview } from '@/features/item/models/item_preview';

export class SearchAd {
  constructor(
    readonly listing: ItemPreview,
    readonly moduleName: string | undefined,
  ) {}

  /**
   * The listing and its module come from the same object; a row without a module gets an undefined
   * name.
   */
  static fromJson(json: Json): SearchAd {
    return new SearchAd(ItemPreview.fromJson(json), readOptString(readOptJson(json, 'module') ?? {}, 'name'));
  }
}

export class SearchSeller {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly profile: string,
  ) {}

  /**
   * A missing name or picture becomes an empty string, while the id has no fallback here.
   */
  static fromJson(json: Json): SearchSeller {
    return new SearchSeller(
      readInt(json, 'id'),
      readOptString(json, 'name') ?? '',
      readOptString(json, 'profile') ?? '',
    );
  }
}

export class SearchCategory {
  constructor(
    readonly category: Category,
    readonly moduleSlug: string | undefined,
    readonly moduleName: string | undefined,
  ) {}

  static fromJson(json: Json): SearchCategory {
    const module = readOptJson(json, 'module') ?? {};
    return new SearchCategory(Category.fromJson(json), readOptString(module, 'slug'), readOptString(module, 'name'));
  }
}

export class SearchResultGroup<T> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
  ) {}

  /**
   * A group that is undefined or null counts as empty with a total of 0. Another value has to pass
   * the object reader first.
   */
  static fromJson<T>(value: unknown, read: (json: Json) => T, what: string): SearchResultGroup<T> {
    if (value === undefined || value === null) return new SearchResultGroup<T>([], 0);
    const json = asJson(value, what);
    // The total is the one sent, not a count of the rows: 5 rows with a total of 12 stay 5 and 12,
    // and 5 rows without a total give 0.
    return new SearchResultGroup(JsonHelper.parseList(json.data, read), readOptInt(json, 'total') ?? 0);
  }
}

/** One text searched in listings, sellers and categories at once. */
export class GlobalSearchResult {
  constructor(
    readonly search: string,
    readonly ads: SearchResultGroup<SearchAd>,
    readonly sellers: SearchResultGroup<SearchSeller>,
    readonly categories: SearchResultGroup<SearchCategory>,
  ) {}

  /** By the rows alone: totals may promise matches that were not sent. */
  get isEmpty(): boolean {
    return this.ads.items.length === 0 && this.sellers.items.length === 0 && this.categories.items.length === 0;
  }

  static fromJson(json: Json): GlobalSearchResult {
    return new GlobalSearchResult(
      readOptString(json, 'search') ?? '',
      SearchResultGroup.fromJson(json.ads, SearchAd.fromJson, 'ads'),
      SearchResultGroup.fromJson(json.sellers, SearchSeller.fromJson, 'sellers'),
      SearchResultGroup.fromJson(json.categories, SearchCategory.fromJson, 'categories'),
    );
  }
}
