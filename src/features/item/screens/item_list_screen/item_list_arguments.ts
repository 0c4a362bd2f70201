import { CategoryMetaData, type ItemMetaData, SearchMetaData, SectionMetaData } from '../../models/item_meta_data';

/** The route's argument must say what to list. */
export function readItemMetaDataArgument(value: unknown): ItemMetaData {
  if (value instanceof SearchMetaData || value instanceof CategoryMetaData || value instanceof SectionMetaData) {
    return value;
  }
  throw new TypeError('"itemsList" takes an ItemMetaData');
}
