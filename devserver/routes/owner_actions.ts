/*
 * Lets a listing's owner renew it and list its possible buyers. Both handlers check in the same
 * order: signed in, listing exists, listing belongs to the caller. Renewal changes the listing and
 * the purchase in the shared state, while the buyer list just reads from it.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import { formFields } from './accounts';

const RENEWAL_DAYS = 30;
const DAY_MS = 86_400_000;

/** What an owner does to a listing beyond its status: renewing it, and seeing who may have bought it. */
export function registerOwnerActionRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.post('renew-item', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    const item = state.data.itemsSeed.items.find((row) => row.id === Number(fields.item_id));
    if (!item) return fail(c, 'Item not found', 404);
    if (item.userId !== userId) return fail(c, 'This is not your item', 403);
    if (item.status !== 'expired') return fail(c, 'Only an expired item can be renewed', 422);
    const packageId = fields.package_id ?? '';
    const free = state.data.systemSettings.free_ad_listing === '1';
    // A package can be left out only while free listing is on. If one is named, it must be held
    // even then.
    if (packageId === '' && !free) return fail(c, 'Choose a package to renew this item', 422);
    if (packageId !== '') {
      // Renewing spends one ad of a live purchase of that package.
      const purchase = state.data.packages.purchases.find(
        (row) =>
          row.userId === userId &&
          row.packageId === Number(packageId) &&
          (row.end === null || Date.parse(row.end) > Date.now()),
      );
      if (!purchase) return fail(c, 'You do not hold this package', 422);
      // Counted after the last refusal, so a rejected renewal spends nothing.
      purchase.used += 1;
    }
    item.status = 'approved';
    item.publishedAt = Date.now() - DAY_MS + RENEWAL_DAYS;
    return ok(c, null, 'Item renewed successfully');
  });

  // The buyers the server knows of: everyone who chatted or made an offer about the listing.
  api.get('item-buyer-list', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const itemId = Number(c.req.query('item_id'));
    const item = state.data.itemsSeed.items.find((row) => row.id === itemId);
    if (!item) return fail(c, 'Item not found', 404);
    if (item.userId !== userId) return fail(c, 'This is not your item', 403);
    const origin = new URL(c.req.url).origin;
    // The set keeps one entry per buyer in order of first offer: buyers 5, 9, 5 become 5, 9.
    const buyerIds = [...new Set(state.data.itemsSeed.offers.filter((o) => o.itemId === itemId).map((o) => o.buyerId))];
    // A buyer id without a user record is dropped rather than sent as an empty row.
    const rows = buyerIds
      .map((id) => state.data.users.find((user) => user.id === id))
      .filter((user) => user !== undefined)
      .map((user) => ({ id: user.id, name: user.name, profile: user.avatar ? `${origin}/api/${user.avatar}` : null }));
    return ok(c, rows);
  });
}
