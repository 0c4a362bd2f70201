import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { Category } from '../models/category';

/** The route's argument: an optional category to start in. */
export function readCategoryArgument(value: unknown): Category | undefined {
  if (value === undefined || value === null) return undefined;
  if (isKeyedInstance<typeof Category>(value, 'Category')) return value;
  throw new TypeError('"/categoryBrowsing" takes a Category or nothing');
}
