/*
 * Checks the untyped arguments of the two blog routes before a screen uses them. Absent arguments
 * are accepted, while a wrong type throws a TypeError naming the route or the field.
 */
import { routeReader } from '@/core/navigation/route_arguments';
/** "/blogsScreen" takes an article id to open at once, or nothing. */
export function readBlogsArgument(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Neither "12" nor 12.5 passes; isInteger does not narrow unknown, hence the cast below.
  if (!Number.isInteger(value)) throw new TypeError('"/blogsScreen" takes an article id');
  return value as number;
}

export interface BlogDetailsArguments {
  id?: number;
  slug?: string;
}

/** "/blogDetailsScreen" takes {"id": integer, "slug": text}, each optional. */
export const readBlogDetailsArguments = routeReader('/blogDetailsScreen', (value, args): BlogDetailsArguments => {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('"/blogDetailsScreen" takes a map');
  const { id, slug } = args;
  if (id !== undefined && id !== null && !Number.isInteger(id)) throw new TypeError('"id" must be an integer');
  if (slug !== undefined && slug !== null && typeof slug !== 'string') throw new TypeError('"slug" must be a text');
  // Null and absent both become undefined, which is what the repository tests for when it builds
  // the query.
  return {
    id: typeof id === 'number' ? id : undefined,
    slug: typeof slug === 'string' ? slug : undefined,
  };
});
