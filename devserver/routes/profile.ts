/*
 * Reads and edits the signed-in user's record in DevState and serves the pictures uploaded for it.
 * An update runs all its checks before its first change, so a refused request leaves the record as
 * it was. Picture bytes stay in a map private to this registration, while the record holds only
 * the address that userJson completes and the picture route answers.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import { userJson } from './records';

/** The largest profile picture the marketplace takes. */
export const MAX_PROFILE_PICTURE_BYTES = 7 * 1024 * 1024;
const FLAGS = ['0', '1'];

/** Reading and editing the signed-in user's profile. */
export function registerProfileRoutes(api: Hono<AppEnv>, state: DevState): void {
  // Holds one picture per user id, and a new upload replaces the last.
  const pictures = new Map<number, { bytes: ArrayBuffer; type: string }>();

  api.get('get-user-info', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const user = state.data.users.find((candidate) => candidate.id === userId);
    if (!user) return fail(c, 'User not found', 404);
    return ok(c, userJson(c, user));
  });

  api.post('update-profile', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const user = state.data.users.find((candidate) => candidate.id === userId);
    if (!user) return fail(c, 'User not found', 404);
    const body = await c.req.parseBody();
    // Gives undefined for a missing field and for a file, so the code below can tell "not sent"
    // from "sent empty".
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : undefined);
    const name = text('name')?.trim();
    const email = text('email')?.trim() ?? '';
    if (!name) return fail(c, 'The name field is required.', 422);
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return fail(c, 'The email must be a valid email address.', 422);
    for (const key of ['notification', 'show_personal_details']) {
      const value = text(key);
      if (value !== undefined && !FLAGS.includes(value)) return fail(c, `The ${key} field must be 0 or 1.`, 422);
    }
    const picture = body.profile;
    if (picture instanceof File) {
      if (picture.size > MAX_PROFILE_PICTURE_BYTES)
        return fail(c, 'The profile may not be greater than 7168 kilobytes.', 422);
      pictures.set(user.id, { bytes: await picture.arrayBuffer(), type: picture.type || 'application/octet-stream' });
      // The time makes the address new with each upload, so a client that caches by address loads
      // the new picture. The picture route reads only the id.
      user.avatar = `profile-pictures/${user.id}?v=${Date.now()}`;
    }
    user.name = name;
    user.email = email;
    if (text('address') !== undefined) user.address = text('address') ?? null;
    // Only digits are kept, so '+44' becomes '44'. Unlike the address and the two flags, these
    // three fields are emptied when they are not sent.
    user.mobile = (text('mobile') ?? '').replace(/\D/g, '');
    user.countryCode = (text('country_code') ?? '').replace(/\D/g, '');
    user.regionCode = text('region_code') ?? '';
    const fcmId = text('fcm_id');
    // A known token is not added again and keeps its place; userJson reports the last one in the
    // list as fcm_id.
    if (fcmId && !user.fcmIds.includes(fcmId)) user.fcmIds.push(fcmId);
    if (text('notification') !== undefined) user.notification = text('notification') === '1';
    if (text('show_personal_details') !== undefined) user.showPersonalDetails = text('show_personal_details') === '1';
    return ok(c, userJson(c, user), 'Profile updated successfully');
  });

  api.get('profile-pictures/:id', (c) => {
    const picture = pictures.get(Number.parseInt(c.req.param('id'), 10));
    if (!picture) return fail(c, 'No such picture', 404);
    // Served as an attachment-free download of what was sent, never as a page.
    return c.body(picture.bytes, 200, {
      'content-type': picture.type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
    });
  });
}
