/*
 * Turns the loosely typed argument map of the followers route into checked screen arguments,
 * throwing a TypeError at the first value of the wrong shape.
 */
import { routeReader } from '@/core/navigation/route_arguments';
export interface FollowUsersArguments {
  userId?: number;
  title: string;
  defaultTab: 0 | 1;
}

/** The route's map: {"user_id": optional integer, "title": text, "default_tab": 0 or 1}. */
export const readFollowUsersArguments = routeReader('/followersScreen', (value, args): FollowUsersArguments => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('"/followersScreen" takes a map');
  }
  const userId = args.user_id;
  const title = args.title;
  // A missing or null tab becomes 0, the followers tab; the text "1" is not converted and fails
  // the check below.
  const tab = args.default_tab ?? 0;
  if (userId !== undefined && userId !== null && !Number.isInteger(userId)) {
    throw new TypeError('"user_id" must be an integer');
  }
  if (typeof title !== 'string') throw new TypeError('"title" must be a text');
  if (tab !== 0 && tab !== 1) throw new TypeError('"default_tab" must be 0 or 1');
  // A null id also becomes undefined, which the page takes as the signed-in user.
  return { userId: typeof userId === 'number' ? userId : undefined, title, defaultTab: tab };
});
