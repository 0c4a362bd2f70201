/** User id -> the users they follow. Amara (1) follows nobody at first; Jonas (2) follows Amara and Priya. */
export type FollowsSeed = Map<number, Set<number>>;

export function createFollowsSeed(): FollowsSeed {
  return new Map([
    [2, new Set([1, 3])],
    [3, new Set([1])],
    [4, new Set([1, 2, 3])],
  ]);
}
