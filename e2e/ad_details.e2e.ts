import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

const OWNER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
/** The seed's first listing: a featured Toyota of the first demo user, with a long description. */
const FIRST = { id: 1, name: 'Barely used toyota 1', slug: 'barely-used-toyota-1-1' };
const OTHER_ID = 2;

const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
const details = (id: number | string) => `${scenario('ad_details')}&item=${id}`;
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: OWNER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, { userDetailsBox: { user: OWNER, token }, authBox: { hasCompletedOnboarding: true } });
  return token;
}

async function ownListing(request: APIRequestContext, token: string, status: string): Promise<number> {
  const answer = await request.get(`${apiUrl()}/api/my-items`, {
    params: { status },
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data.data[0].id as number;
}

test('a listing card opens the details with its preview at once, then the full record, asking once', async ({
  page,
  standIn,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/get-item-details*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(scenario('listings'));
  await page.getByRole('button', { name: FIRST.name, exact: true }).click();

  // The card's own texts show while the full listing is on its way.
  await expect(title(page, FIRST.name)).toBeVisible();
  await expect(page.getByText('$50', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About this item' })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'See more details' })).toBeVisible();

  const requests = await standIn.requests();
  expect(only(requests, 'get-item-details').map((r) => r.query)).toEqual([{ id: '1' }]);
  expect(only(requests, 'get-banner-ads').map((r) => r.query)).toEqual([{ page: 'detail', platform: 'app' }]);
});

test('the field table folds after six groups, a file opens the PDF viewer and a long text reads more', async ({
  page,
}) => {
  await page.goto(details(FIRST.id));
  const labels = page.locator('dl dt');
  await expect(labels).toHaveCount(6);
  await page.getByRole('button', { name: 'See more details' }).click();
  await expect(labels).toHaveCount(8);
  await expect(labels.last()).toHaveText('Colour');
  await page.getByRole('button', { name: 'See fewer details' }).click();
  await expect(labels).toHaveCount(6);

  const readMore = page.getByRole('button', { name: 'Read more' });
  await expect(readMore).toHaveAttribute('aria-expanded', 'false');
  await readMore.click();
  await expect(page.getByRole('button', { name: 'Read less' })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Thanks for looking, and have a good day.')).toBeVisible();

  await page.getByRole('button', { name: 'View file' }).click();
  await expect(page.locator('[data-route="/pdfViewerScreen"]')).toBeVisible();
});

test('a short description offers no read more', async ({ page }) => {
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Read more' })).toHaveCount(0);
});

test('the owner sees the statistics and the notices, and share only for an approved listing', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request);
  const rejected = await ownListing(request, token, 'soft rejected');
  await page.goto(details(rejected));
  await expect(page.getByRole('heading', { name: 'Rejected by the administrator' })).toBeVisible();
  await expect(page.getByText('The pictures do not show the item itself.')).toBeVisible();
  await expect(page.getByRole('listitem', { name: /^Views: \d+$/ })).toBeVisible();
  await expect(page.getByRole('listitem', { name: /^Likes: \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'favorite' })).toHaveCount(0);

  await page.goto(details(FIRST.id));
  await expect(title(page, FIRST.name)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edited by the administrator' })).toHaveCount(0);
  await expect(page.getByRole('listitem', { name: /^Views: / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('an administrator edit is shown to the owner with its reason', async ({ page, request }) => {
  const token = await signIn(page, request);
  let edited: number | undefined;
  for (let number = 1; edited === undefined && number <= 10; number++) {
    const answer = await request.get(`${apiUrl()}/api/my-items`, {
      params: { status: 'approved', page: number },
      headers: { authorization: `Bearer ${token}` },
    });
    const rows = (await answer.json()).data.data as { id: number; is_edited_by_admin: number }[];
    edited = rows.find((row) => row.is_edited_by_admin === 1)?.id;
  }
  expect(edited).toBeDefined();
  await page.goto(details(edited ?? 0));
  await expect(page.getByRole('heading', { name: 'Edited by the administrator' })).toBeVisible();
  await expect(page.getByText(/We removed a phone number/)).toBeVisible();
});

test('detail banners stand in their places and their taps open a category, an ad and a link', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { __opened: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await page.goto(details(OTHER_ID));
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toBeVisible();
  const category = page.getByRole('button', { name: 'Cars', exact: true });
  const link = page.getByRole('button', { name: 'partners.tavelo.test' });
  const about = page.getByRole('heading', { name: 'About this item' });
  const ad = page.getByRole('button', { name: 'View ad' });
  const top = async (locator: typeof heading) => (await locator.boundingBox())?.y ?? Number.NaN;
  // Image below, then the basic details, then ad info above; about-ad below comes after the description.
  expect(await top(category)).toBeLessThan(await top(heading));
  expect(await top(heading)).toBeLessThan(await top(link));
  expect(await top(about)).toBeLessThan(await top(ad));
  // The group for a page section this app does not show is left out.
  await expect(page.locator('[data-banner-layout]')).toHaveCount(4);

  await link.click();
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
    ['https://partners.tavelo.test/spring-sale', '_blank', 'noopener,noreferrer'],
  ]);

  await category.click();
  await expect(page.getByRole('heading', { name: 'Cars' })).toBeVisible();
  await page.goBack();
  await expect(heading).toBeVisible();

  await ad.scrollIntoViewIfNeeded();
  await ad.click();
  await expect(title(page, FIRST.name)).toBeVisible();
});

test('the header fades out and the bar fades in while the page scrolls', async ({ page }) => {
  await page.goto(details(FIRST.id));
  const barTitle = page.getByRole('heading', { level: 2, name: FIRST.name });
  const header = page.getByTestId('item-gallery').locator('xpath=../..');
  await expect(barTitle).toHaveCSS('opacity', '0');
  await expect(header).toHaveCSS('opacity', '1');
  await page.getByRole('heading', { name: 'About this item' }).scrollIntoViewIfNeeded();
  await expect(barTitle).toHaveCSS('opacity', '1');
  await expect(header).toHaveCSS('opacity', '0');

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Copy link' })).toBeVisible();
});

test('an unknown listing shows the not-found error with a retry that asks again', async ({ page, standIn }) => {
  await page.goto(details(99999));
  await expect(page.getByText('Item not found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(async () => only(await standIn.requests(), 'get-item-details').length).toBe(2);
  await expect.poll(async () => only(await standIn.requests(), 'get-banner-ads').length).toBe(2);
  await expect(page.getByText('Item not found')).toBeVisible();
});

test('an incoming ad link opens the listing by its slug', async ({ page, request, standIn }) => {
  await signIn(page, request);
  await page.goto(`/en/ad-details/${FIRST.slug}`);
  await expect(title(page, FIRST.name)).toBeVisible();
  expect(only(await standIn.requests(), 'get-item-details').map((r) => r.query)).toEqual([{ slug: FIRST.slug }]);
});

test('back reports that nothing changed', async ({ page }) => {
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('details-result')).toHaveText('false');
});
