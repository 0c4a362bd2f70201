import { Category } from '../models/category';

/** The route's argument: an optional category to start in. */
export function readCategoryArgument(value: unknown): Category | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Category) return value;
  throw new TypeError('"/categoryBrowsing" takes a Category or nothing');
}
