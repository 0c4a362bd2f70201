import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { type DevUser, memberSince } from '../seed/users';
import type { DevState } from '../state';
import { formFields } from './accounts';
import { numberOf, origin } from './items';

const FOLLOW_PAGE_SIZE = 10;

export function followingOf(state: DevState, userId: number): Set<number> {
  let set = state.data.follows.get(userId);
  if (!set) {
    set = new Set();
    state.data.follows.set(userId, set);
  }
  return set;
}

function followersOf(state: DevState, userId: number): number[] {
  return [...state.data.follows].filter(([, followed]) => followed.has(userId)).map(([follower]) => follower);
}

function previewJson(c: Context, user: DevUser) {
  return { id: user.id, name: user.name, profile: user.avatar ? `${origin(c)}/api/${user.avatar}` : null };
}

/** A user's public profile as listings, reels and the seller page embed it, seen by the signed-in user. */
export function sellerJson(c: Context<AppEnv>, state: DevState, user: DevUser) {
  const viewer = c.get('userId');
  return {
    ...previewJson(c, user),
    email: user.email,
    mobile: user.mobile,
    country_code: user.countryCode,
    region_code: user.regionCode,
    created_at: memberSince(user),
    is_verified: user.isVerified,
    show_personal_details: user.showPersonalDetails ? 1 : 0,
    is_following: viewer !== null && followingOf(state, viewer).has(user.id),
    followers_count: followersOf(state, user.id).length,
    following_count: followingOf(state, user.id).size,
  };
}

function usersPage(c: Context, state: DevState, ids: readonly number[]) {
  const rows = ids.flatMap((id) => {
    const user = state.data.users.find((candidate) => candidate.id === id);
    return user ? [previewJson(c, user)] : [];
  });
  return page(rows, pageNumberOf(c), FOLLOW_PAGE_SIZE);
}

export function registerFollowRoutes(api: Hono<AppEnv>, state: DevState): void {
  const change = (follow: boolean) => async (c: Context<AppEnv>) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const target = numberOf((await formFields(c)).user_id);
    if (target === undefined || !state.data.users.some((user) => user.id === target)) {
      return fail(c, 'User not found', 404);
    }
    if (target === userId) return fail(c, 'You cannot follow yourself', 422);
    const set = followingOf(state, userId);
    if (follow) set.add(target);
    else set.delete(target);
    return ok(c, null, follow ? 'Followed successfully' : 'Unfollowed successfully');
  };
  api.post('/follow-user', change(true));
  api.post('/unfollow-user', change(false));

  const list = (kind: 'followers' | 'following') => (c: Context<AppEnv>) => {
    const asked = numberOf(c.req.query('user_id'));
    let userId: number;
    if (asked === undefined) {
      const own = requireUser(c);
      if (own instanceof Response) return own;
      userId = own;
    } else {
      userId = asked;
    }
    const ids = kind === 'followers' ? followersOf(state, userId) : [...followingOf(state, userId)];
    return ok(c, usersPage(c, state, ids));
  };
  api.get('/followers', list('followers'));
  api.get('/following', list('following'));
}
