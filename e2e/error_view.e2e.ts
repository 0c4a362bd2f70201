import { apiUrl, expect, scenario, seedStore, test } from './fixtures';

test('a failed load shows the error view, and retry loads it', async ({ page, request, standIn }) => {
  await request.post(`${apiUrl()}/api/__fail`, { data: { path: '__probe', times: 1 } });
  await page.goto(scenario('error_retry'));

  // A server that answered 500 was reached: this is no connection failure.
  const errorView = page.getByTestId('q-error-widget');
  await expect(errorView.getByRole('heading')).toHaveText('Something went wrong');
  await expect(errorView).not.toContainText('No internet');
  // The title is not repeated as the message.
  await expect(errorView.getByRole('paragraph')).toHaveText('We could not complete your request. Please try again.');
  // The illustration is inlined and follows the theme.
  await expect(errorView.locator('svg')).toBeVisible();

  await errorView.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Probe answer' })).toBeVisible();
  await expect(errorView).toHaveCount(0);
  const probes = (await standIn.requests()).filter((entry) => entry.path === '__probe');
  // The failed load and one retry. More would mean that the app had also retried on its own.
  expect(probes).toHaveLength(2);
});

test('a server SVG runs none of its script: drawn as a picture, or inlined without it when tinted', async ({
  page,
}) => {
  await page.goto(scenario('error_retry'));
  const drawn = page.getByTestId('server-picture').locator('img');
  await expect(drawn).toHaveAttribute('src', /__picture\.svg$/);
  // A broken picture is `complete` too, but its natural width is 0, so both conditions are needed.
  await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await drawn.click();
  const picture = page.getByTestId('tinted-picture').locator('svg');
  await expect(picture).toBeVisible();
  expect(await picture.locator('script').count()).toBe(0);
  const path = picture.locator('path');
  await expect(path).toHaveAttribute('fill', 'currentColor');
  expect(await path.getAttribute('onclick')).toBeNull();
  // The click would fire a surviving `onclick`, so the flag is read only afterwards.
  await path.click();
  expect(await page.evaluate(() => (window as { __svgRan?: boolean }).__svgRan ?? false)).toBe(false);
});

test('a stalled answer shows the time-out, and retry loads it', async ({ page, request }) => {
  await request.post(`${apiUrl()}/api/__stall`, { data: { path: '__probe', times: 1 } });
  // The extra parameter is joined with `&`, so it relies on `scenario()` returning an address that
  // already has a query.
  await page.goto(`${scenario('error_retry')}&idle=1500`);

  const errorView = page.getByTestId('q-error-widget');
  await expect(errorView.getByRole('heading')).toHaveText('Connection timed out');
  await expect(errorView).toContainText('The connection timed out. Please try again.');
  await errorView.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Probe answer' })).toBeVisible();
});

test('offline, the error view still shows its no-internet picture, which the app kept once started', async ({
  page,
  context,
}) => {
  // The waits start before the page opens, because a response that arrives earlier would be
  // missed. They are awaited before the network is cut, since the picture cannot be fetched
  // afterwards.
  const kept = Promise.all(
    ['no_internet.svg', 'loading.json', 'inline_loader.json'].map((name) =>
      page.waitForResponse((answer) => answer.url().endsWith(`/${name}`)),
    ),
  );
  // The stored state has to be in place before the first load, so that the app opens on the main
  // screen.
  await seedStore(page, { authBox: { hasCompletedOnboarding: true }, userDetailsBox: { location: {} } });
  await page.goto(scenario('app_routes'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await kept;
  await context.setOffline(true);
  // Pushed through the hook because nothing can be loaded by address any more.
  await page.evaluate(() => window.__pushRoute?.('/locationScreen'));
  const errorView = page.getByTestId('q-error-widget');
  await expect(errorView.getByRole('heading')).toHaveText('No internet connection');
  await expect(errorView.locator('svg')).toBeVisible();
});
