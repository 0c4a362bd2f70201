import type { Context, MiddlewareHandler } from 'hono';
import type { DevState } from './state';

export type AppEnv = { Variables: { userId: number | null } };

/** A bearer token the stand-in never issued ends in HTTP 401; no token means a guest. */
export function bearerAuth(state: DevState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization');
    if (!header) {
      c.set('userId', null);
      return next();
    }
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const userId = state.tokens.get(token);
    if (userId === undefined) return c.json({ error: true, message: 'Unauthenticated.', data: null }, 401);
    c.set('userId', userId);
    return next();
  };
}

/** For endpoints that need an account: the signed-in user's id, or a 401 answer. */
export function requireUser(c: Context<AppEnv>): number | Response {
  const userId = c.get('userId');
  if (userId === null) return c.json({ error: true, message: 'Unauthenticated.', data: null }, 401);
  return userId;
}
