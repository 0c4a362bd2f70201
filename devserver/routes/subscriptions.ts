/*
 * Answers the app's package requests from the seeded packages and purchases held in the shared dev
 * state: the catalogue, a user's held packages, the claiming of a free one and the check before
 * creating an item. Whether a purchase still counts is decided in one place, from its end date and
 * remaining quota, and the routes and the JSON builder share that rule. Claiming a free package
 * pushes a purchase into the shared list, so the later reads see it at once. Except for the
 * catalogue and the icon picture, the routes need a signed-in user.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { SeedPackage, SeedPurchase } from '../seed/packages';
import type { DevState } from '../state';
import { formFields } from './accounts';

/**
 * The catalogue and the limit check refuse other types with 422. The held-packages route does not
 * consult this set: there a missing type means no type filter.
 */
const PACKAGE_TYPES = new Set(['item_listing', 'advertisement']);
const DAY_MS = 86_400_000;

/**
 * Clamped at zero because isLive compares with exactly 0: a limit of 5 with 7 used gives 0, not
 * -2, which would pass as quota left.
 */
function remaining(pkg: SeedPackage, purchase: SeedPurchase): number | 'unlimited' {
  return pkg.itemLimit === 'unlimited' ? 'unlimited' : Math.max(0, pkg.itemLimit - purchase.used);
}

/**
 * A null end never expires, and an end equal to `now` already counts as expired. "unlimited"
 * differs from 0, so such a purchase depends on its date alone.
 */
function isLive(pkg: SeedPackage, purchase: SeedPurchase, now: number): boolean {
  const notExpired = purchase.end === null || Date.parse(purchase.end) > now;
  return notExpired && remaining(pkg, purchase) !== 0;
}

function purchaseJson(pkg: SeedPackage, purchase: SeedPurchase) {
  return {
    id: purchase.id,
    package_id: pkg.id,
    start_date: purchase.start,
    end_date: purchase.end,
    item_limit: pkg.itemLimit,
    remaining_item_limit: remaining(pkg, purchase),
    used_limit: purchase.used,
  };
}

/**
 * Joins a package with the given user's purchases of it. An expired or used-up purchase still sets
 * is_purchased_before, but user_purchased_packages lists live ones only.
 */
function packageJson(c: Context, state: DevState, pkg: SeedPackage, userId: number | null) {
  // Price times the remaining percentage is an amount in cents, rounded before going back to
  // dollars: 19.99 at 10 percent off gives 1799.1, then 1799, then 17.99.
  const finalPrice = Math.round(pkg.price * (100 - pkg.discount)) / 100;
  const money = (amount: number) => (amount === 0 ? 'Free' : `$${amount.toFixed(2)}`);
  const mine = state.data.packages.purchases.filter((row) => row.userId === userId && row.packageId === pkg.id);
  return {
    id: pkg.id,
    ios_product_id: null,
    name: pkg.name,
    translated_name: pkg.name,
    final_price: finalPrice,
    formatted_final_price: money(finalPrice),
    formatted_price: money(pkg.price),
    price: pkg.price,
    discount_in_percentage: pkg.discount,
    duration: pkg.duration,
    listing_duration_days: pkg.listingDurationDays,
    item_limit: String(pkg.itemLimit),
    icon: `${new URL(c.req.url).origin}/api/images/package/${pkg.id}.svg`,
    description: pkg.keyPoints.join('. '),
    translated_key_points: pkg.keyPoints,
    categories_path: pkg.categories.map((name) => ({ name, translated_name: name })),
    is_purchased_before: mine.length > 0,
    user_purchased_packages: mine.filter((row) => isLive(pkg, row, Date.now())).map((row) => purchaseJson(pkg, row)),
    type: pkg.type,
    is_global: pkg.categories.length === 0 ? 1 : 0,
    is_reel_allowed: pkg.isReelAllowed ? 1 : 0,
    module: null,
  };
}

/** Top-level category name of a category id, for category-tied packages. */
function topCategoryName(state: DevState, id: number): string | undefined {
  // Climbs parentId until a row without a parent. An unknown id, or a parent that is not in the
  // list, ends in undefined, which the routes treat like no category at all.
  let row = state.data.categories.find((entry) => entry.id === id);
  while (row && row.parentId !== null) {
    const parentId = row.parentId;
    row = state.data.categories.find((entry) => entry.id === parentId);
  }
  return row?.name;
}

export function registerSubscriptionRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-package', (c) => {
    const type = c.req.query('type') ?? '';
    if (!PACKAGE_TYPES.has(type)) return fail(c, 'The type field is invalid.', 422);
    // A missing category_id becomes an empty text, which parses to NaN and so leaves `top`
    // undefined.
    const categoryId = Number.parseInt(c.req.query('category_id') ?? '', 10);
    const top = Number.isInteger(categoryId) ? topCategoryName(state, categoryId) : undefined;
    const reel = c.req.query('listing_type') === 'reel';
    // Without a category this list keeps global packages only, unlike the held-packages route,
    // where no category means no narrowing.
    const rows = state.data.packages.packages.filter(
      (pkg) =>
        pkg.type === type &&
        (top === undefined
          ? pkg.categories.length === 0
          : pkg.categories.length === 0 || pkg.categories.includes(top)) &&
        (!reel || pkg.isReelAllowed),
    );
    return ok(
      c,
      rows.map((pkg) => packageJson(c, state, pkg, c.get('userId'))),
    );
  });

  api.get('/get-user-purchased-packages', (c) => {
    const userId = requireUser(c);
    // requireUser gives either the user id or a finished refusal, which has to be returned as it
    // is.
    if (userId instanceof Response) return userId;
    const type = c.req.query('type');
    const categoryId = Number.parseInt(c.req.query('category_id') ?? '', 10);
    // A category narrows the list to its own packages and the global ones.
    const top = Number.isInteger(categoryId) ? topCategoryName(state, categoryId) : undefined;
    const reel = c.req.query('item_type') === 'reel';
    const now = Date.now();
    // Using `some` lists a package once, however many live purchases of it the user has.
    const held = state.data.packages.packages.filter(
      (pkg) =>
        (type === undefined || pkg.type === type) &&
        (top === undefined || pkg.categories.length === 0 || pkg.categories.includes(top)) &&
        (!reel || pkg.isReelAllowed) &&
        state.data.packages.purchases.some(
          (row) => row.userId === userId && row.packageId === pkg.id && isLive(pkg, row, now),
        ),
    );
    return ok(
      c,
      held.map((pkg) => packageJson(c, state, pkg, userId)),
    );
  });

  api.post('/assign-free-package', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    // A missing package_id becomes NaN, which equals no id, so it ends as a 404.
    const pkg = state.data.packages.packages.find((entry) => entry.id === Number(fields.package_id));
    if (!pkg) return fail(c, 'Package not found', 404);
    // Zero when the price is 0 or the discount is 100, so a fully discounted package can be
    // claimed too.
    if (pkg.price * (100 - pkg.discount) !== 0) return fail(c, 'This package is not free', 422);
    const purchases = state.data.packages.purchases;
    // Looks at purchases of any age, expired ones included, so a free package can be claimed once
    // per user.
    if (purchases.some((row) => row.userId === userId && row.packageId === pkg.id)) {
      return fail(c, 'You have already used this free package', 422);
    }
    const now = Date.now();
    // The 0 keeps Math.max finite on an empty list, so the first id is 1. Start and end share one
    // `now`, so a duration of 30 ends exactly 30 days after the start.
    purchases.push({
      id: Math.max(0, ...purchases.map((row) => row.id)) + 1,
      userId,
      packageId: pkg.id,
      start: new Date(now).toISOString(),
      end: pkg.duration === null ? null : new Date(now + pkg.duration * DAY_MS).toISOString(),
      used: 0,
    });
    return ok(c, null, 'Package assigned successfully');
  });

  api.get('/get-limits', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const type = c.req.query('package_type') ?? '';
    if (!PACKAGE_TYPES.has(type)) return fail(c, 'The package type field is invalid.', 422);
    const now = Date.now();
    // One live purchase of the asked type is enough; expired or used-up ones beside it do no harm.
    const live = state.data.packages.purchases.some((row) => {
      const pkg = state.data.packages.packages.find((entry) => entry.id === row.packageId);
      return row.userId === userId && pkg?.type === type && isLive(pkg, row, now);
    });
    if (!live) return fail(c, 'No active package found');
    return ok(c, null, 'User is allowed to create item');
  });

  // The address that packageJson gives as `icon`. The file name is ignored, so packages share one
  // picture.
  api.get('/images/package/:file', (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path fill="#00B2CA" d="M24 2 43 13v22L24 46 5 35V13z"/><path fill="#fff" d="m21 31-7-7 3-3 4 4 10-10 3 3z"/></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  );
}
