// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SubscriptionPackage } from '../../src/features/subscription/models/subscription_package';
import { createDevServer } from '../app';

/**
 * Builds a server and a `get` tied to it, so a test that makes several requests against the same
 * state has to keep one pair. Without a user id no authorization header goes out, which is how a
 * signed-out visitor is played.
 */
function server() {
  const dev = createDevServer({ testMode: true });
  const get = async (path: string, userId?: number) => {
    const headers: Record<string, string> = userId ? { authorization: `Bearer ${dev.state.issueToken(userId)}` } : {};
    const response = await dev.app.request(`/api/${path}`, { headers });
    return { status: response.status, body: (await response.json()) as { error: boolean; data: unknown } };
  };
  return { dev, get };
}

describe('subscription endpoints of the stand-in', () => {
  it.each([
    [1, 'item_listing', false],
    [1, 'advertisement', false],
    [2, 'item_listing', true],
    // A free package used up leaves no quota.
    [3, 'item_listing', true],
  ])('get-limits for user %i and %s refuses: %s', async (userId, type, refused) => {
    // The answer is judged by the body's `error` flag, since that is where the route puts its
    // verdict on quota; the HTTP status is not looked at here.
    const { body } = await server().get(`get-limits?package_type=${type}`, userId);
    expect(body.error).toBe(refused);
  });

  it('asks for a signed-in user', async () => {
    expect((await server().get('get-limits?package_type=item_listing')).status).toBe(401);
  });

  it('answers packages the app can read, narrowed by category and kind', async () => {
    const { dev, get } = server();
    // The rows pass through the app's own model, so the test covers the field shapes the app reads
    // as well as the filtering.
    const read = async (query: string) =>
      ((await get(`get-package?${query}`, 1)).body.data as Record<string, unknown>[]).map(SubscriptionPackage.fromJson);
    const business = dev.state.data.categories.find((row) => row.name === 'Office Equipment')!;
    // With no category_id the route leaves out packages tied to categories, so these two are
    // global ones.
    expect((await read('type=item_listing')).map((pkg) => pkg.name.canonical)).toEqual(['Starter', 'Pro seller']);
    // A category adds the packages tied to its top-level category to the global ones, and the reel
    // filter then drops those that do not allow reels.
    expect((await read(`type=item_listing&category_id=${business.id}&listing_type=reel`)).map((p) => p.id)).toEqual([
      2, 3,
    ]);
    const held = ((await get('get-user-purchased-packages', 1)).body.data as Record<string, unknown>[]).map(
      SubscriptionPackage.fromJson,
    );
    expect(held.every((pkg) => pkg.isActive)).toBe(true);
  });
});

describe('free packages and held packages of the stand-in', () => {
  const post = async (dev: ReturnType<typeof createDevServer>, path: string, userId: number, fields: object) => {
    const form = new FormData();
    // Form values travel as text: package_id 1 arrives as "1", and the route turns it back with
    // Number.
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    const response = await dev.app.request(`/api/${path}`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${dev.state.issueToken(userId)}` },
    });
    return (await response.json()) as { error: boolean; message: string };
  };

  it('assigns a free package once, after which it is held and counts as bought before', async () => {
    const { dev, get } = server();
    // The order matters: the first call adds the purchase that the second one trips over. The
    // third is refused for its price, which the route checks before it looks at earlier purchases.
    expect((await post(dev, 'assign-free-package', 2, { package_id: 1 })).error).toBe(false);
    expect((await post(dev, 'assign-free-package', 2, { package_id: 1 })).message).toMatch(/already/);
    expect((await post(dev, 'assign-free-package', 2, { package_id: 2 })).message).toMatch(/not free/);
    const held = ((await get('get-user-purchased-packages', 2)).body.data as Record<string, unknown>[]).map(
      SubscriptionPackage.fromJson,
    );
    expect(held.map((pkg) => [pkg.id, pkg.isPurchasedBefore, pkg.userPurchasedPackages[0]?.usedLimit])).toEqual([
      [1, true, 0],
    ]);
  });

  it('narrows held packages to a category (with the global ones) and to reels', async () => {
    const { dev, get } = server();
    const ids = async (query: string) =>
      ((await get(`get-user-purchased-packages?${query}`, 1)).body.data as { id: number }[]).map((row) => row.id);
    const pets = dev.state.data.categories.find((row) => row.name === 'Dogs')!;
    const cars = dev.state.data.categories.find((row) => row.name === 'Cars')!;
    // Package 5 is tied to the top-level category above Dogs, so it is missing under Cars. It does
    // not allow reels either, so the last query leaves 2 alone.
    expect(await ids(`type=item_listing&category_id=${pets.id}`)).toEqual([2, 5]);
    expect(await ids(`type=item_listing&category_id=${cars.id}`)).toEqual([2]);
    expect(await ids(`type=item_listing&category_id=${pets.id}&item_type=reel`)).toEqual([2]);
  });
});
