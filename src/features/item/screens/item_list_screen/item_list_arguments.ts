/*
 * Checks that the "itemsList" route was given one of the three kinds of listing query.
 */
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { CategoryMetaData, ItemMetaData, SearchMetaData, SectionMetaData } from '../../models/item_meta_data';

/** The route's argument must say what to list. */
export function readItemMetaDataArgument(value: unknown): ItemMetaData {
  // The classes are imported as types only, so the check goes by key, not instanceof.
  if (
    isKeyedInstance<typeof SearchMetaData>(value, 'SearchMetaData') ||
    isKeyedInstance<typeof CategoryMetaData>(value, 'CategoryMetaData') ||
    isKeyedInstance<typeof SectionMetaData>(value, 'SectionMetaData')
  ) {
    return value;
  }
  throw new TypeError('"itemsList" takes an ItemMetaData');
}
