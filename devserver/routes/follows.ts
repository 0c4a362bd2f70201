/*
 * Lets a signed-in user follow and unfollow others, and lists followers and followed users page by
 * page. Both changes share one handler factory and both lists another, so the paired routes differ
 * only in the argument given at registration. The changes edit the set that `followingOf` returns,
 * and the lists turn ids into user previews through `usersPage`.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import type { DevState } from '../state';
import { formFields } from './accounts';
import { followersOf, followingOf, numberOf, previewJson } from './records';

const FOLLOW_PAGE_SIZE = 10;

function usersPage(c: Context, state: DevState, ids: readonly number[]) {
  // An id with no user behind it is dropped before paging, so it does not leave a gap in a page.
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
    // The set is edited in place and not written back. Following twice or unfollowing a stranger
    // changes nothing and still succeeds.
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
    // Without a usable user_id the caller's own list is meant, which needs a login; another user's
    // list is answered without one.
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
