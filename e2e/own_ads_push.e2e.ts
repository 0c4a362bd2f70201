/*
 * Checks how the own-ads screen reacts to pushes about listings, both received while the app is in
 * front and tapped. Each test signs in through openMainScreen, feeds pushes in through the page's
 * `tavelo` object by way of inject, and then looks at the selected tab or at the my-items requests
 * the server logged.
 */
import type { Page } from '@playwright/test';
import { expect, type LoggedRequest, openMainScreen, test } from './fixtures';

// Pushes are heard only with the user's permission.
test.use({ permissions: ['notifications'] });

/** Amara, who owns listings in every status. */
const OWNER_ID = 1;
const myItems = (requests: LoggedRequest[]) => requests.filter((r) => r.path === 'my-items');

/** A push from the demo's messaging, received in front or tapped (`opened`). */
async function inject(page: Page, data: object, options: { title: string; opened?: boolean }): Promise<void> {
  // The page sets this object up itself, so a push injected too early would fail on a missing
  // property.
  await page.waitForFunction(() => 'tavelo' in window);
  await page.evaluate(
    ([pushed, shown]) =>
      (window as unknown as { tavelo: { push: { inject(d: object, o: object): void } } }).tavelo.push.inject(
        pushed,
        shown,
      ),
    [data, options] as const,
  );
}

test('a listing-update push reloads the own-ads tab that shows all listings, quietly', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await openMainScreen(page, request, OWNER_ID);
  await page.evaluate(() => window.__pushRoute?.('/myItemScreen'));
  await expect(page.getByRole('heading', { name: 'My ads' })).toBeVisible();
  // The first load must be logged before the push goes in; otherwise the second request could not
  // be put down to the push.
  await expect.poll(async () => myItems(await standIn.requests()).length).toBe(1);
  await inject(
    page,
    { type: 'item-update', new_status: 'approved', old_status: 'review' },
    { title: 'Your ad was approved' },
  );
  await expect.poll(async () => myItems(await standIn.requests()).length).toBe(2);
});

test('a tapped listing-status push opens its tab, also over an open own-ads screen; a visit of its own starts on all', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await openMainScreen(page, request, OWNER_ID);
  const tap = (data: object) => inject(page, data, { title: 'Your ad changed', opened: true });
  // The selected tab is also scrolled into the bar's view.
  const selected = async (name: string) => {
    const tab = page.getByRole('tab', { name, exact: true });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab).toBeInViewport({ ratio: 1 });
  };

  await tap({ type: 'item-update', status: 'expired' });
  await expect(page.getByRole('heading', { name: 'My ads' })).toBeVisible();
  await selected('Expired');
  await expect.poll(async () => myItems(await standIn.requests()).map((r) => r.query.status)).toContain('expired');

  // The own-ads screen is still open from the first tap, so this one has to move it from 'Expired'
  // to 'Approved'.
  await tap({ type: 'item-update', status: 'approved' });
  await selected('Approved');

  // A plain visit carries no status and must not inherit 'Approved' from the screen beneath.
  await page.evaluate(() => window.__pushRoute?.('/myItemScreen'));
  await selected('All ads');
});
