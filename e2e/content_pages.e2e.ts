import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, openMainScreen, test, watchCalls } from './fixtures';

/**
 * `evaluate` takes a single argument, so name and value travel as one tuple. The optional call
 * does nothing when the hook is not there yet: a push that comes too early raises no error and
 * shows up only as a later expectation that fails.
 */
const pushRoute = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([route, value]) => window.__pushRoute?.(route as string, value), [name, args] as const);
/**
 * The response is returned without a look at its status, and `request.post` does not throw on an
 * error status, so a refused setting would surface only in a later expectation.
 */
const configure = (request: APIRequestContext, settings: Record<string, unknown>) =>
  request.post(`${apiUrl()}/api/__config`, { data: settings });
/**
 * The origin comes from the page's current address, so the app must already be open when this is
 * called.
 */
const openLink = (page: Page, slug: string) =>
  page.evaluate((address) => window.__openLink?.(address), `${new URL(page.url()).origin}/en/blogs/${slug}`);
/**
 * Takes the last route in document order that is not inert, which is the one on top. The locator
 * is resolved anew at each use, so it follows navigation. Without it, a button of the same name on
 * a covered screen could match too.
 */
const shown = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** What the sanitiser must have taken out of the server HTML on screen. */
async function expectNothingRuns(page: Page) {
  const html = page.getByTestId('html-content').first();
  // This waits for the HTML to take up room on screen. The reading below is taken once and not
  // retried, and a block that is still empty would pass it with zero counts.
  await expect(html).toBeVisible();
  // `a.href` is the resolved address, so a relative link counts as http or https and passes, while
  // a `javascript:` link keeps its scheme and is counted. The two flags are what the hostile
  // markup would set on `window` if it ran.
  const leftovers = await html.evaluate((element) => ({
    unsafe: element.querySelectorAll('script, iframe, style, [onerror], [onclick], [style]').length,
    scriptLinks: [...element.querySelectorAll<HTMLAnchorElement>('a[href]')].filter(
      (a) => !/^(https?|mailto|tel):/.test(a.href),
    ).length,
    ran: [
      (window as { __blogScriptRan?: boolean }).__blogScriptRan,
      (window as { __companyScriptRan?: boolean }).__companyScriptRan,
    ],
  }));
  // The counts show that the markup is gone, and the flags that none of it ran before it was
  // removed. A flag stays undefined until a script assigns it.
  expect(leftovers).toEqual({ unsafe: 0, scriptLinks: 0, ran: [undefined, undefined] });
}

test.describe('FAQs', () => {
  test('one answer is open at a time, and the open row survives a refresh', async ({ page, request, standIn }) => {
    await openMainScreen(page, request);
    await pushRoute(page, '/faqsScreen');
    const first = page.getByRole('button', { name: 'How do I post an ad?' });
    const second = page.getByRole('button', { name: 'Is it free to sell on Tavelo?' });
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await second.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(second).toHaveAttribute('aria-expanded', 'true');

    // Pressing Enter on the focused button also proves that the refresh can be reached from the
    // keyboard.
    await shown(page).getByRole('button', { name: 'Refresh' }).focus();
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    // One read comes from opening the screen and one from the refresh. A refresh that asked the
    // server for nothing would leave one.
    expect((await standIn.requests()).filter((r) => r.path === 'faq')).toHaveLength(2);
    await second.click();
    // Pressing the open row closes it, so having no row open is a valid state.
    await expect(page.locator('[aria-expanded="true"]')).toHaveCount(0);
  });

  test('an empty list shows the empty view', async ({ page, request, standIn: _reset }) => {
    // Set up before the app opens so that the first read is caught. The answer is a success with
    // an empty list, which must lead to the empty view and not to the error view.
    await page.route('**/api/faq?*', (route) => route.fulfill({ json: { error: false, message: '', data: [] } }));
    await openMainScreen(page, request);
    await pushRoute(page, '/faqsScreen');
    await expect(page.getByRole('heading', { name: 'No data found' })).toBeVisible();
  });
});

test.describe('contact form', () => {
  const field = (page: Page, name: string) => shown(page).getByRole('textbox', { name });

  test('shows every error at once, keeps the form when sending fails, and clears subject and message once sent', async ({
    page,
    request,
    standIn,
  }) => {
    await openMainScreen(page, request);
    await pushRoute(page, '/contactUs');
    const submit = shown(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    // Four empty fields, four messages: name, e-mail, subject and message are checked together
    // instead of stopping at the first.
    await expect(page.getByText('This field must not be empty')).toHaveCount(4);

    await field(page, 'Full name').fill('Dana Guest');
    await field(page, 'E-mail address').fill('dana.example.com');
    await field(page, 'Subject').fill('Delivery');
    await field(page, 'Message').fill('Do you deliver to Izmir?');
    await submit.click();
    await expect(page.getByText('The e-mail address is not valid.')).toBeVisible();
    // Both submits so far were stopped in the form, so nothing may have reached the server.
    expect((await standIn.requests()).filter((r) => r.path === 'contact-us')).toHaveLength(0);

    await field(page, 'E-mail address').fill('dana@example.com');
    // `times: 1` refuses one send, so the same form fails on the next submit and succeeds on the
    // one after, with no further change to the server.
    await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'contact-us', times: 1 } });
    await submit.click();
    await expect(page.getByTestId('toast').first()).toBeVisible();
    await expect(field(page, 'Message')).toHaveValue('Do you deliver to Izmir?');
    // The failure toast has to go before the second send, so that the two results are not on
    // screen together.
    await expect(page.getByTestId('toast').first()).not.toBeVisible({ timeout: 5000 });
    await submit.click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Your message has been sent.' })).toBeVisible();
    await expect(field(page, 'Subject')).toHaveValue('');
    await expect(field(page, 'Message')).toHaveValue('');
    // Only what belongs to this message is cleared. Name and address stay for the next one.
    await expect(field(page, 'Full name')).toHaveValue('Dana Guest');
    await expect(field(page, 'E-mail address')).toHaveValue('dana@example.com');
    // The refused send and the accepted one. The two submits stopped by validation add nothing.
    expect((await standIn.requests()).filter((r) => r.path === 'contact-us')).toHaveLength(2);
  });

  test('starts from the signed-in user, and calls with one number or lists two', async ({
    page,
    request,
    standIn: _reset,
  }) => {
    // The last argument opens the app signed in; the other contact test leaves it out and has to
    // fill in name and address itself.
    await openMainScreen(page, request, 1);
    await pushRoute(page, '/contactUs');
    await expect(field(page, 'Full name')).toHaveValue('Amara Okafor');
    await expect(field(page, 'E-mail address')).toHaveValue('amara@tavelo.test');
    await expect(shown(page).getByRole('link', { name: 'E-mail' })).toHaveAttribute(
      'href',
      'mailto:support@tavelo.example',
    );
    await shown(page).getByRole('button', { name: 'Call' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('link')).toHaveText(['+90 212 555 0100', '+90 212 555 0101']);
    // The link drops the spaces of the number shown: "+90 212 555 0101" becomes
    // `tel:+902125550101`.
    await expect(sheet.getByRole('link').last()).toHaveAttribute('href', 'tel:+902125550101');

    // With one number left there is nothing to choose from, so "Call" turns from a button that
    // opens a sheet into a plain `tel:` link. The reload makes the app start again with the
    // changed setting.
    await configure(request, { company_tel2: null });
    await page.reload();
    // The push hook is skipped silently while it is missing, so the main screen must be back
    // before the next push.
    await expect(page.locator('[data-route="main"]')).toBeVisible();
    await pushRoute(page, '/contactUs');
    await expect(shown(page).getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:+902125550100');
  });
});

test.describe('company pages', () => {
  test("the sign-in screen's terms open the sanitised terms page", async ({ page, request, standIn: _reset }) => {
    // Terms that try what must never run in the app: a script, an event handler, a script link and a frame.
    await configure(request, {
      terms_conditions:
        '<h3>Terms and conditions</h3><p>Use Tavelo fairly.</p><script>window.__companyScriptRan = true</script>' +
        '<img src="x" onerror="window.__companyScriptRan = true" alt="">' +
        '<p><a href="javascript:window.__companyScriptRan = true">Accept with a script</a> ' +
        '<a href="https://tavelo.example/terms">Read the full terms</a></p><iframe src="https://tavelo.example"></iframe>',
    });
    await openMainScreen(page, request);
    await pushRoute(page, 'auth');
    await shown(page).getByRole('button', { name: 'Terms of Service' }).click();
    // The configured HTML has an `h3` with the same words. Level 1 picks the screen's own title,
    // where the bare name could match both.
    await expect(page.getByRole('heading', { name: 'Terms and conditions', level: 1 })).toBeVisible();
    await expect(page.getByText('Use Tavelo fairly.')).toBeVisible();
    await expectNothingRuns(page);
    const web = page.getByRole('link', { name: 'Read the full terms' });
    // An ordinary web link survives the sanitiser and opens in a new tab, and `noopener` keeps the
    // opened page from reaching back through `window.opener`.
    await expect(web).toHaveAttribute('target', '_blank');
    await expect(web).toHaveAttribute('rel', 'noopener noreferrer');
  });

  test('a page shows pictures from the web only', async ({ page, request, standIn: _reset }) => {
    const web = `${apiUrl()}/tiles/1/1/1.png`;
    const inline = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"%3E%3C/svg%3E';
    await configure(request, {
      terms_conditions: `<p>Use Tavelo fairly.</p><img src="${inline}" alt="inline"><img src="${web}" alt="web">`,
    });
    await openMainScreen(page, request);
    await pushRoute(page, 'auth');
    await shown(page).getByRole('button', { name: 'Terms of Service' }).click();
    await expect(page.getByText('Use Tavelo fairly.')).toBeVisible();
    const pictures = page.getByTestId('html-content').locator('img');
    // `evaluateAll` does not wait, so the text must be visible first. Comparing the whole list
    // proves both halves: the `data:` picture is gone and the web picture is kept with its address
    // unchanged.
    expect(await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual([web]);
  });

  test('a page without text shows the empty view under its title', async ({ page, request, standIn: _reset }) => {
    await configure(request, { privacy_policy: '' });
    await openMainScreen(page, request);
    await pushRoute(page, 'auth');
    await shown(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No data found' })).toBeVisible();
  });
});

test.describe('blogs', () => {
  // Panels of other tabs may remain in the document as hidden, and their cards must not be
  // counted.
  const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
  const cards = (page: Page) => panel(page).locator('ul > li > button');
  // Lists and single articles are both read from `blogs`, so this returns the queries of both, in
  // the order of the log.
  const blogReads = async (standIn: { requests(): Promise<{ path: string; query: Record<string, string> }[]> }) =>
    (await standIn.requests()).filter((r) => r.path === 'blogs').map((r) => r.query);

  test('pages 10, 20 and 23 articles, then asks for nothing more', async ({ page, request, standIn }) => {
    // Attached before the app opens, so that the calls made while it starts are seen as well.
    const calls = watchCalls(page);
    await openMainScreen(page, request);
    await pushRoute(page, '/blogsScreen');
    await expect(page.getByRole('tab')).toHaveText(['all', 'Buying tips', 'Selling tips', 'Safety']);
    // Scrolling to the last card asks for the next page: 10 cards, then 20, then 23 as the third
    // page brings just three. The last pass scrolls once more at 23, which must ask for nothing.
    for (const count of [10, 20, 23]) {
      await expect(cards(page)).toHaveCount(count);
      await cards(page).last().scrollIntoViewIfNeeded();
    }
    // The end is checked once a frame after a scroll: two frames later any further ask has been sent.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await calls.settled();
    // Query values are text, hence the quotes. A missed end would add a '4', and a page asked for
    // twice would appear twice.
    expect((await blogReads(standIn)).map((query) => query.page)).toEqual(['1', '2', '3']);
    // The seeded bodies carry scripts: an excerpt shows only what the article shows.
    await expect(cards(page).first()).toContainText('In short');
    await expect(cards(page).filter({ hasText: '__blogScriptRan' })).toHaveCount(0);
  });

  test('a tag filters the visible page, other pages catch up when shown, and dismissing clears it', async ({
    page,
    request,
    standIn,
  }) => {
    await openMainScreen(page, request);
    await pushRoute(page, '/blogsScreen');
    await expect(cards(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Tags' }).click();
    const sheet = page.getByRole('dialog');
    // "PHO" finds "Photos", so the search ignores case and accepts part of a name.
    await sheet.getByRole('searchbox', { name: 'Search Tags' }).fill('PHO');
    await expect(sheet.getByRole('button')).toHaveText(['Photos']);
    await sheet.getByRole('button', { name: 'Photos' }).click();
    await expect(page.getByRole('button', { name: 'Tag: Photos' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    await page.getByRole('tab', { name: 'Selling tips' }).click();
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Tag: Photos' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Photos' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Dismissing the sheet without a choice clears the tag, and the button's name goes back from
    // "Tag: Photos" to "Tags".
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Tags' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // The reads in order: the first tab opens, it is read again with the tag, the second tab is
    // read with the tag when shown, and once more after clearing. The first tab is hidden by then,
    // so clearing must not read it again.
    expect(await blogReads(standIn)).toEqual([
      { page: '1' },
      { tag: 'photos', page: '1' },
      { category_id: '2', tag: 'photos', page: '1' },
      { category_id: '2', page: '1' },
    ]);
  });

  test('an article id opens the article over the list, whose body runs nothing', async ({
    page,
    request,
    standIn: _reset,
  }) => {
    await openMainScreen(page, request);
    // A bare number as the argument is taken as an article id. The list is opened beneath the
    // article, which is why going back lands on "Recent Blogs".
    await pushRoute(page, '/blogsScreen', 5);
    await expect(page.getByRole('heading', { name: 'Where to meet a buyer', level: 2 })).toBeVisible();
    await expect(page.getByText('View : 1052')).toBeVisible();
    await expectNothingRuns(page);
    await expect(page.getByRole('heading', { name: 'Related articles' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Recent Blogs' })).toBeVisible();
  });

  test('a link to the open article does nothing, a link to another replaces it', async ({ page, request, standIn }) => {
    await openMainScreen(page, request);
    await pushRoute(page, '/blogDetailsScreen', { slug: 'price-it-right-the-first-time' });
    await expect(page.getByRole('heading', { name: 'Price it right the first time', level: 2 })).toBeVisible();
    await expectNothingRuns(page);
    await openLink(page, 'price-it-right-the-first-time');
    await openLink(page, 'checking-a-used-car');
    await expect(page.getByRole('heading', { name: 'Checking a used car', level: 2 })).toBeVisible();
    await expectNothingRuns(page);
    // One step back must reach the main screen. Had either link stacked a further article, an
    // article would be on top here.
    await page.goBack();
    await expect(page.locator('[data-route="main"]')).toBeVisible();
    // Two reads for three openings: the link to the article already open caused no reload.
    expect(await blogReads(standIn)).toEqual([
      { slug: 'price-it-right-the-first-time' },
      { slug: 'checking-a-used-car' },
    ]);
  });

  test("a reader's judgement moves the counts at once, is sent a second later and is rolled back on failure", async ({
    page,
    request,
    standIn: _reset,
  }) => {
    await openMainScreen(page, request, 1);
    await pushRoute(page, '/blogDetailsScreen', { id: 1 });
    // The pattern leaves out the count, which changes during the test. It is anchored and
    // case-sensitive because a plain "Useful" would also match "Not useful".
    const useful = page.getByRole('button', { name: /^Useful/ });
    const notUseful = page.getByRole('button', { name: /^Not useful/ });
    await expect(useful).toHaveAccessibleName('Useful: 0');

    // Must be called before the tap, since `waitForRequest` sees only requests made after it
    // starts waiting.
    const sent = () => page.waitForRequest((r) => r.url().includes('set-blog-feedback'));
    let post = sent();
    const tapped = Date.now();
    await useful.click();
    await expect(useful).toHaveAccessibleName('Useful: 1');
    expect((await post).postData()).toMatch(/name="is_useful"\r\n\r\n1/);
    // A lower bound for the one-second delay, with 100 ms of slack. A slow machine only makes the
    // measured time longer, so it cannot fail the check.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);

    post = sent();
    // Changing sides moves both counts in one tap: useful goes from 1 to 0, not useful from 0 to
    // 1.
    await notUseful.click();
    await expect(useful).toHaveAccessibleName('Useful: 0');
    await expect(notUseful).toHaveAccessibleName('Not useful: 1');
    expect((await post).postData()).toMatch(/name="is_useful"\r\n\r\n0/);
    // Answered before the stand-in is told to refuse the next one.
    await (await post).response();

    await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'set-blog-feedback', times: 1 } });
    post = sent();
    // Tapping the chosen side again withdraws the judgement. The form then names the article but
    // carries no `is_useful` at all, which differs from sending 0 for "not useful".
    await notUseful.click();
    await expect(notUseful).toHaveAccessibleName('Not useful: 0');
    const withdrawn = (await post).postData() ?? '';
    expect([withdrawn.includes('name="blog_id"'), withdrawn.includes('is_useful')]).toEqual([true, false]);
    // The refused withdrawal returns to the last judgement the server accepted, count 1 and
    // pressed, not to the state the article was opened in.
    await expect(notUseful).toHaveAccessibleName('Not useful: 1');
    await expect(notUseful).toHaveAttribute('aria-pressed', 'true');
  });

  test("a guest's taps change only the counts", async ({ page, request, standIn }) => {
    // Installed before the app loads so that its timers run on the controlled clock. Otherwise the
    // fast-forward below would not reach them.
    await page.clock.install();
    const calls = watchCalls(page);
    await openMainScreen(page, request);
    await pushRoute(page, '/blogDetailsScreen', { id: 1 });
    const useful = page.getByRole('button', { name: /^Useful/ });
    await useful.click();
    await expect(useful).toHaveAccessibleName('Useful: 1');
    // Past the second after which a signed-in reader's judgement is sent.
    await page.clock.fastForward(1500);
    await calls.settled();
    await expect(useful).toHaveAccessibleName('Useful: 1');
    // An empty log together with a count still at 1 shows that nothing was sent and nothing rolled
    // back.
    expect((await standIn.requests()).filter((r) => r.path === 'set-blog-feedback')).toHaveLength(0);
  });
});
