// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SubscriptionPackage } from '../../src/features/subscription/models/subscription_package';
import { createDevServer } from '../app';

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
    const { body } = await server().get(`get-limits?package_type=${type}`, userId);
    expect(body.error).toBe(refused);
  });

  it('asks for a signed-in user', async () => {
    expect((await server().get('get-limits?package_type=item_listing')).status).toBe(401);
  });

  it('answers packages the app can read, narrowed by category and kind', async () => {
    const { dev, get } = server();
    const read = async (query: string) =>
      ((await get(`get-package?${query}`, 1)).body.data as Record<string, unknown>[]).map(SubscriptionPackage.fromJson);
    const business = dev.state.data.categories.find((row) => row.name === 'Office Equipment')!;
    expect((await read('type=item_listing')).map((pkg) => pkg.name.canonical)).toEqual(['Starter', 'Pro seller']);
    expect((await read(`type=item_listing&category_id=${business.id}&listing_type=reel`)).map((p) => p.id)).toEqual([
      2, 3,
    ]);
    const held = ((await get('get-user-purchased-packages', 1)).body.data as Record<string, unknown>[]).map(
      SubscriptionPackage.fromJson,
    );
    expect(held.every((pkg) => pkg.isActive)).toBe(true);
  });
});
