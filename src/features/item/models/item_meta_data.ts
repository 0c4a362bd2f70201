import type { Category } from '@/features/category/models/category';
import { ItemFilter, type QueryParameters } from './item_filter';
import type { Sort } from './sort';

export interface ItemMetaDataOptions {
  filter?: ItemFilter;
  module?: string;
  search?: string;
  sortBy?: Sort;
}

/** What a listing list is about; never changed in place. */
export abstract class ItemMetaData {
  readonly search?: string;
  readonly sortBy?: Sort;
  readonly filter: ItemFilter;
  /** Chooses the module header; not a query parameter. */
  readonly module?: string;

  constructor(
    readonly title: string,
    options: ItemMetaDataOptions = {},
  ) {
    this.search = options.search;
    this.sortBy = options.sortBy;
    this.filter = options.filter ?? new ItemFilter();
    this.module = options.module;
  }

  /** A query of the same kind, title, module and own field, with these parts replaced. */
  abstract copyWith(changes: { filter?: ItemFilter; search?: string; sortBy?: Sort }): ItemMetaData;

  protected changed(changes: { filter?: ItemFilter; search?: string; sortBy?: Sort }): ItemMetaDataOptions {
    return {
      filter: changes.filter ?? this.filter,
      module: this.module,
      search: 'search' in changes ? changes.search : this.search,
      sortBy: changes.sortBy ?? this.sortBy,
    };
  }

  toJson(): QueryParameters {
    const query: QueryParameters = {};
    if (this.search !== undefined && this.search !== '') query.search = this.search;
    if (this.sortBy !== undefined) query.sort_by = this.sortBy.wire;
    return { ...query, ...this.filter.toJson() };
  }
}

/** A free-text search. */
export class SearchMetaData extends ItemMetaData {
  static readonly key = 'SearchMetaData';

  copyWith(changes: { filter?: ItemFilter; search?: string; sortBy?: Sort }): SearchMetaData {
    return new SearchMetaData(this.title, this.changed(changes));
  }
}

/** The listings of one category; without a filter, a filter of that category alone. */
export class CategoryMetaData extends ItemMetaData {
  static readonly key = 'CategoryMetaData';

  constructor(
    readonly category: Category,
    options: ItemMetaDataOptions = {},
  ) {
    super(category.name.localized, { ...options, filter: options.filter ?? new ItemFilter({ category }) });
  }

  copyWith(changes: { filter?: ItemFilter; search?: string; sortBy?: Sort }): CategoryMetaData {
    return new CategoryMetaData(this.category, this.changed(changes));
  }
}

/** A featured section of the home screen. */
export class SectionMetaData extends ItemMetaData {
  static readonly key = 'SectionMetaData';

  constructor(
    readonly featuredSectionId: number,
    title: string,
    options: ItemMetaDataOptions = {},
  ) {
    super(title, options);
  }

  copyWith(changes: { filter?: ItemFilter; search?: string; sortBy?: Sort }): SectionMetaData {
    return new SectionMetaData(this.featuredSectionId, this.title, this.changed(changes));
  }

  override toJson(): QueryParameters {
    return { featured_section_id: this.featuredSectionId, ...super.toJson() };
  }
}
