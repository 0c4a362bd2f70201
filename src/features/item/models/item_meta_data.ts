import type { Category } from '../../category/models/category';

/** What a listing list is about. */
export abstract class ItemMetaData {
  constructor(
    readonly title: string,
    readonly module?: string,
  ) {}
}

/** The listings of one category. */
export class CategoryMetaData extends ItemMetaData {
  constructor(
    readonly category: Category,
    options: { module?: string } = {},
  ) {
    super(category.name.localized, options.module);
  }
}
