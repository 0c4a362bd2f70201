/*
 * Drives the listing details page in a browser and checks both what the user sees and what the dev
 * server was asked. A test typically prepares the server or the browser first (session, banners,
 * failures, routes, init scripts), then navigates, because these must be in place before the
 * page's own code runs. Owner tests go through signIn, which yields a token, and often ownListing,
 * which turns that token and a status into a listing id. Afterwards the server's request log,
 * filtered by path, shows how often and with which query the page asked. Request bodies are
 * collected from browser events instead, and gallery tests read the weights of the dots to know
 * which slide is current.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { watchConsole } from './console_watch';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

/**
 * Written to the app's storage as the signed-in user, while its id also goes to the session
 * request. Both must name the same account, or the page would compare listings with one user and
 * send the token of another.
 */
const OWNER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
/** The seed's first listing: a featured Toyota of the first demo user, with a long description. */
const FIRST = { id: 1, name: 'Toyota Corolla 1.6 2014, one owner', slug: 'toyota-corolla-1-6-2014-one-owner-1' };
/**
 * Belongs to another seller than OWNER, so a signed-in visitor still gets the chat, contact and
 * report controls here. Its description is also short enough to have no "Read more".
 */
const OTHER_ID = 2;

/**
 * Compares the whole path, which is logged without the "/api/" prefix. The order of the log is
 * kept, so a toEqual on the result fixes the number of requests as well as their content.
 */
const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * The scenario address must already carry a query, since the id is appended with "&".
 */
const details = (id: number | string) => `${scenario('ad_details')}&item=${id}`;
/**
 * The level matters: the bar that fades in on scroll repeats the listing's name as a level 2
 * heading, and a locator that matched both would fail in strict mode.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * Opens a session on the server directly, without the sign-in screens, then hands user and token
 * to the app's stored state. Callers navigate after it, also when a page is already open, so that
 * the app starts with that state. The token is returned for API calls the test makes itself.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: OWNER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, { userDetailsBox: { user: OWNER, token }, authBox: { hasCompletedOnboarding: true } });
  return token;
}

/**
 * Takes the first row of the first page for the status, and the token decides whose listings are
 * searched. When the user has none with that status, reading the id of an undefined row throws and
 * the test stops here.
 */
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
  // The promise executor runs at once, so release is the real resolver by the time the route uses
  // it. The empty function only gives the variable a value that the type checker accepts before
  // that.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Parks the details request until release is called. Without the hold, a fast answer could
  // replace the preview before the checks on it run. The route has to be registered before the
  // card is tapped.
  await page.route('**/api/get-item-details*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(scenario('listings'));
  await page.getByRole('button', { name: FIRST.name, exact: true }).click();

  // The card's own texts show while the full listing is on its way.
  await expect(title(page, FIRST.name)).toBeVisible();
  await expect(page.getByText('260.000 ₺', { exact: true }).last()).toBeVisible();
  // Shows that the texts checked above came from the card: this section needs the full record,
  // which is still held back.
  await expect(page.getByRole('heading', { name: 'About this item' })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'See more details' })).toBeVisible();

  const requests = await standIn.requests();
  // Query values are logged as strings, hence '1' and not 1. The one-element array also proves
  // that opening from a card does not ask a second time once the preview is replaced.
  expect(only(requests, 'get-item-details').map((r) => r.query)).toEqual([{ id: '1' }]);
  expect(only(requests, 'get-banner-ads').map((r) => r.query)).toEqual([{ page: 'detail', platform: 'app' }]);
});

/**
 * The shared-picture flights of the page: each transition's flying pictures, with their size and
 * corner radius at take-off and landing.
 */
async function recordFlights(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // starts a transition. The function is serialised into the browser and cannot reach names of
  // this module, which is why its type is declared inside.
  await page.addInitScript(() => {
    type Flight = { name: string; from: [number, number]; to: [number, number]; corners: string[] };
    const flights: (Flight[] | 'skipped')[] = [];
    Object.assign(window, { __flights: flights });
    // The native method needs the document as its receiver, so it is kept here and invoked through
    // call; a bare call would throw.
    const start = Document.prototype.startViewTransition;
    Document.prototype.startViewTransition = function (this: Document, update) {
      const transition = start.call(this, update);
      const record = () => {
        const byName = new Map<string, Flight>();
        for (const animation of document.getAnimations()) {
          const effect = animation.effect as KeyframeEffect;
          const name = effect.pseudoElement ?? '';
          // Keeps the group pseudo-elements, which carry size and position, and skips the old and
          // new snapshots inside them. The lookahead leaves out the group of the whole page, named
          // root.
          if (!/^::view-transition-group\((?!root)/.test(name)) continue;
          // One group can have several animations, for example one for its size and another for
          // its corners. They are merged under the group's name, so one picture gives one flight.
          const flight = byName.get(name) ?? { name, from: [0, 0], to: [0, 0], corners: [] };
          byName.set(name, flight);
          const frames = effect.getKeyframes();
          // Keyframe sizes are strings such as "160px", of which parseFloat keeps 160. A missing
          // frame or size becomes NaN, which no size comparison accepts.
          const sizeAt = (frame: Keyframe | undefined): [number, number] => [
            Number.parseFloat(String(frame?.width)),
            Number.parseFloat(String(frame?.height)),
          ];
          // The animations are told apart by what their first keyframe holds: a width marks the
          // size animation, a border radius the corner one. An animation with neither leaves the
          // flight unchanged.
          if (frames[0]?.width !== undefined)
            Object.assign(flight, { from: sizeAt(frames[0]), to: sizeAt(frames.at(-1)) });
          if (frames[0]?.borderRadius !== undefined) {
            flight.corners = [String(frames[0].borderRadius), String(frames.at(-1)?.borderRadius)];
          }
        }
        // Adds one entry per transition, even an empty one when no picture flew. The length of the
        // list therefore counts transitions, and the tests wait on it before they read the
        // content.
        flights.push([...byName.values()]);
      };
      // After the app's own handlers of the same moment have added their animations.
      transition.ready.then(
        () => setTimeout(record, 0),
        () => flights.push('skipped'),
      );
      // The caller gets the browser's own transition object, so the app can go on using its
      // promises as if nothing were wrapped.
      return transition;
    };
  });
}

test('the card picture flies into the details page and back onto the card on the way out', async ({ page }) => {
  await recordFlights(page);
  await page.goto(scenario('listings'));
  const cover = page.getByRole('button', { name: FIRST.name, exact: true });
  const picture = page.locator('article').filter({ has: cover }).locator('[data-hero-tag]');
  // Size and tag are read before the tap, while the card is still on screen; they are the expected
  // start of the flight in and the expected end of the flight back.
  const card = await picture.boundingBox();
  const tag = await picture.getAttribute('data-hero-tag');
  const flights = () => page.evaluate(() => (window as unknown as { __flights: unknown[] }).__flights);
  // A first opening flies only if the page's code arrives within the flight's wait, which a loaded
  // machine may not give it: the measured trip is the second, with the code at hand.
  await cover.click();
  await expect(title(page, FIRST.name)).toBeVisible();
  await page.goBack();
  await expect(cover).toBeVisible();
  // One transition into the page and one back. A skipped flight counts too, so this wait also ends
  // when the first opening did not fly.
  await expect.poll(async () => (await flights()).length).toBe(2);
  await expect(picture).not.toHaveAttribute('style', /view-transition-name/);
  // Empties the array in place, because the wrapper holds a reference to that same array.
  // Assigning a new one to the window would leave later flights going into the old list, unseen by
  // the test.
  await page.evaluate(() => {
    (window as unknown as { __flights: unknown[] }).__flights.length = 0;
  });

  await cover.click();
  await expect(title(page, FIRST.name)).toBeVisible();
  const gallery = await page.getByTestId('item-gallery').boundingBox();
  await expect.poll(async () => (await flights()).length).toBe(1);

  await page.goBack();
  await expect(cover).toBeVisible();
  await expect.poll(async () => (await flights()).length).toBe(2);
  const [into, back] = (await flights()) as { name: string; from: number[]; to: number[]; corners: string[] }[][];
  const size = (box: { width: number; height: number } | null) => [box?.width ?? 0, box?.height ?? 0];
  // With a precision of 0 digits the difference must stay below 0.5 pixel: 160.4 passes for 160,
  // 160.6 does not. This absorbs fractional layout sizes.
  const near = (actual: number[] | undefined, expected: number[]) =>
    expected.forEach((value, index) => {
      expect(actual?.[index]).toBeCloseTo(value, 0);
    });
  // The exact list of names proves that one picture flew and that it was the tapped card's, since
  // the tag read from the card is part of the group's name.
  expect(into?.map((group) => group.name)).toEqual([`::view-transition-group(${tag})`]);
  near(into?.[0]?.from, size(card));
  near(into?.[0]?.to, size(gallery));
  expect(back?.map((group) => group.name)).toEqual([`::view-transition-group(${tag})`]);
  near(back?.[0]?.from, size(gallery));
  near(back?.[0]?.to, size(card));
  // The card's rounded corners become the page's square ones in flight, and come back on the way home.
  expect(into?.[0]?.corners).toEqual(['12px', '0px']);
  // Keyframes run from take-off to landing, so the way back lists the same two radii in reverse.
  expect(back?.[0]?.corners).toEqual(['0px', '12px']);
  // The card gives the name up once it has landed, so the next flight can take it.
  await expect(picture).not.toHaveAttribute('style', /view-transition-name/);
});

test('the field table folds after six groups, a file opens the PDF viewer and a long text reads more', async ({
  page,
}) => {
  await page.goto(details(FIRST.id));
  const labels = page.locator('dl dt');
  await expect(labels).toHaveCount(6);
  await page.getByRole('button', { name: 'See more details' }).click();
  // The first six stay and two more appear, eight in all. Checking the last label as well shows
  // that the rest was added at the end.
  await expect(labels).toHaveCount(8);
  await expect(labels.last()).toHaveText('Colour');
  await page.getByRole('button', { name: 'See fewer details' }).click();
  await expect(labels).toHaveCount(6);

  const readMore = page.getByRole('button', { name: 'Read more' });
  await expect(readMore).toHaveAttribute('aria-expanded', 'false');
  // The click renames the button to "Read less", so readMore matches nothing afterwards and the
  // expanded state has to be read through a new locator.
  await readMore.click();
  await expect(page.getByRole('button', { name: 'Read less' })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Thanks for looking, and have a good day.')).toBeVisible();

  await page.getByRole('button', { name: 'View file' }).click();
  await expect(page.locator('[data-route="/pdfViewerScreen"]')).toBeVisible();
});

test('a short description offers no read more', async ({ page }) => {
  await page.goto(details(OTHER_ID));
  // Waits for the full record first. The absence check below would pass at once on a page that is
  // still loading.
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
  // The pattern accepts any whole number, since the test is about the figure being present and not
  // about its value.
  await expect(page.getByRole('listitem', { name: /^Views: \d+$/ })).toBeVisible();
  await expect(page.getByRole('listitem', { name: /^Likes: \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'favorite' })).toHaveCount(0);

  // The same session opens an approved listing as the counterpart: the statistics stay, the notice
  // is gone and share appears.
  await page.goto(details(FIRST.id));
  await expect(title(page, FIRST.name)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edited by the administrator' })).toHaveCount(0);
  await expect(page.getByRole('listitem', { name: /^Views: / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('an administrator edit is shown to the owner with its reason', async ({ page, request }) => {
  const token = await signIn(page, request);
  let edited: number | undefined;
  // The edited listing can be on any page, so pages are read until one is found, ten at most. If
  // it is on page 2, the loop ends before asking for page 3. The bound keeps a seed without such a
  // listing from looping endlessly.
  for (let number = 1; edited === undefined && number <= 10; number++) {
    const answer = await request.get(`${apiUrl()}/api/my-items`, {
      params: { status: 'approved', page: number },
      headers: { authorization: `Bearer ${token}` },
    });
    const rows = (await answer.json()).data.data as { id: number; is_edited_by_admin: number }[];
    edited = rows.find((row) => row.is_edited_by_admin === 1)?.id;
  }
  // Fails here with a clear cause when no page held an edited listing. The fallback of 0 in the
  // next step is there for the type checker.
  expect(edited).toBeDefined();
  await page.goto(details(edited ?? 0));
  await expect(page.getByRole('heading', { name: 'Edited by the administrator' })).toBeVisible();
  await expect(page.getByText(/We removed a phone number/)).toBeVisible();
});

test('the ad page shows one promotion band, above the similar ads', async ({ page }) => {
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const bands = page.locator('[data-banner-layout]');
  await expect(bands).toHaveCount(1);
  const related = page.getByRole('heading', { name: 'Related ads' });
  await related.scrollIntoViewIfNeeded();
  // Positions are relative to the viewport, so both must be measured without scrolling in between.
  // An element without a box gives NaN, and since comparisons with NaN are false, the test then
  // fails.
  const top = async (locator: typeof bands) => (await locator.boundingBox())?.y ?? Number.NaN;
  expect(await top(bands)).toBeLessThan(await top(related));
});

test('detail banners stand in their places and their taps open a category, an ad and a link', async ({
  page,
  request,
}) => {
  // Must be sent before the page loads, so that the page's banner request is answered with the
  // full set.
  await request.post(`${apiUrl()}/api/__banners`, { data: { detail: 'everywhere' } });
  // Replaces window.open with a recorder, so the link tap opens no tab and its exact arguments can
  // be checked. Returning null is also what the real function does when it is called with
  // noopener.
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
  // Matches a name that is exactly "Cars" or ends in ", Cars", as when a picture's text comes
  // first. A name such as "Used Cars" does not match.
  const category = page.getByRole('button', { name: /(^|, )Cars$/ });
  const link = page.getByRole('button', { name: 'partners.tavelo.test' });
  const about = page.getByRole('heading', { name: 'About this item' });
  const ad = page.getByRole('button', { name: 'View ad' });
  const top = async (locator: typeof heading) => (await locator.boundingBox())?.y ?? Number.NaN;
  const seller = page.getByRole('region', { name: 'Seller' });
  // Image below comes before the basic details, and is the only group before the seller card;
  // about-ad below and location above follow the card.
  expect(await top(category)).toBeLessThan(await top(heading));
  expect(await top(about)).toBeLessThan(await top(seller));
  expect(await top(seller)).toBeLessThan(await top(ad));
  expect(await top(ad)).toBeLessThan(await top(link));
  // The group for a page section this app does not show is left out.
  await expect(page.locator('[data-banner-layout]')).toHaveCount(4);

  // The link is tapped first because it leaves the page in place; the category and the ad both
  // navigate away, and only the category tap is followed by a return.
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
  // Climbs two levels from the gallery to the element whose opacity changes. Adding or removing a
  // wrapper around the gallery would make this point at another element.
  const header = page.getByTestId('item-gallery').locator('xpath=../..');
  // Opacity is checked directly because Playwright counts an element with opacity 0 as visible, so
  // a visibility check could not tell the two states apart.
  await expect(barTitle).toHaveCSS('opacity', '0');
  await expect(header).toHaveCSS('opacity', '1');
  await page.getByRole('heading', { name: 'About this item' }).scrollIntoViewIfNeeded();
  await expect(barTitle).toHaveCSS('opacity', '1');
  await expect(header).toHaveCSS('opacity', '0');

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Copy link' })).toBeVisible();
});

test('an unknown listing shows the not-found error with no retry, which could not bring it back', async ({
  page,
  standIn,
}) => {
  await page.goto(details(99999));
  await expect(page.getByText('Item not found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  // A single logged request shows that the page does not retry by itself either.
  expect(only(await standIn.requests(), 'get-item-details')).toHaveLength(1);
});

test('an incoming ad link opens the listing by its slug', async ({ page, request, standIn }) => {
  await signIn(page, request);
  await page.goto(`/en/ad-details/${FIRST.slug}`);
  await expect(title(page, FIRST.name)).toBeVisible();
  // The query holds the slug and no id, so the listing is fetched straight from the link without a
  // lookup before it.
  expect(only(await standIn.requests(), 'get-item-details').map((r) => r.query)).toEqual([{ slug: FIRST.slug }]);
});

test('back reports that nothing changed', async ({ page }) => {
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The scenario prints the value the page closed with. It is "false" after mere viewing, while
  // the tests that deactivate or delete a listing expect "true".
  await expect(page.getByTestId('details-result')).toHaveText('false');
});

test('the seller card shows its figures and, signed in, the contact links carry the full number', async ({
  page,
  request,
}) => {
  await page.goto(details(OTHER_ID));
  const card = page.getByRole('region', { name: 'Seller' });
  await expect(card.getByRole('button', { name: 'Jonas Lind' })).toBeVisible();
  await expect(card).toContainText('4.0');
  await expect(card).toContainText('Since 2024');
  await expect(card).toContainText(/\d+ ads/);
  // A guest gets no contact button.
  await expect(card.getByRole('button', { name: 'Contact the seller' })).toHaveCount(0);

  // The first half ran as a guest. The new session takes effect with the navigation that follows,
  // not on the page already open.
  await signIn(page, request);
  await page.goto(details(OTHER_ID));
  await page.getByRole('button', { name: 'Contact the seller' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contact the seller' });
  const links = sheet.getByRole('link');
  await expect(links).toHaveCount(3);
  await expect(links.nth(0)).toHaveAttribute('href', 'tel:+919876500102');
  await expect(links.nth(1)).toHaveAttribute('href', 'sms:+919876500102');
  // Parsed as a URL so that address and message can be checked apart; searchParams also decodes
  // the text. The WhatsApp path takes the number without the plus sign that the tel and sms links
  // carry.
  const chat = new URL((await links.nth(2).getAttribute('href')) ?? '');
  expect(chat.origin + chat.pathname).toBe('https://wa.me/919876500102');
  expect(chat.searchParams.get('text')).toMatch(
    /Is it still available\?http:\/\/[^ ]+\/en\/classifieds\/ad-details\/ford-focus-/,
  );
  await expect(links.nth(2)).toHaveAttribute('rel', 'noopener noreferrer');
});

test('related ads show for the listing, asked in its module, and are left out when their request fails', async ({
  page,
  request,
  standIn,
}) => {
  await page.goto(details(OTHER_ID));
  const related = page.getByRole('region', { name: 'Related ads' });
  await expect(related.locator('article').first()).toBeVisible();
  const asked = only(await standIn.requests(), 'get-item-list');
  expect(asked).toHaveLength(1);
  // The listing itself must be left out of its own related ads, and the id arrives as a string in
  // the query.
  expect(asked[0]?.query.excluded_item_id).toBe(String(OTHER_ID));
  expect(asked[0]?.headers['x-module']).toBe('classifieds');

  // Makes exactly the next list request fail, which is the one of the second visit. It has to come
  // after the first visit's request was counted.
  await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'get-item-list', times: 1 } });
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  // One request from the first visit plus the failing one. Waiting for it matters: before the
  // request is made, the section would be missing anyway and its absence would prove nothing.
  await expect.poll(async () => only(await standIn.requests(), 'get-item-list').length).toBe(2);
  await expect(page.getByRole('region', { name: 'Related ads' })).toHaveCount(0);
});

/** Listings of the seed with a video: a server file, a YouTube link and a link that only looks like one. */
const WITH_FILE = 14;
/**
 * The same listing as OTHER_ID, named again for what the gallery tests need from it.
 */
const WITH_YOUTUBE = 2;
const WITH_BAD_LINK = 15;

/**
 * Drags from 80% to 10% of the gallery's width, which moves on to the next slide: at 400 pixels
 * wide, from 320 to 40. The moves are split into steps so that the carousel sees a continuous drag
 * and not a jump.
 */
async function swipe(page: Page, times: number): Promise<void> {
  const box = await page.getByTestId('item-gallery').boundingBox();
  if (!box) throw new Error('no gallery');
  const y = box.y + box.height / 3;
  for (let done = 0; done < times; done++) {
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    // At rest once every dot is fully on or off.
    await expect.poll(async () => (await dotWeights(page)).every((weight) => weight === 0 || weight === 1)).toBe(true);
  }
}

/** Swipes until the last dot is the current one; a swipe while a picture settles may not count. */
async function swipeToLast(page: Page): Promise<void> {
  // A slide per swipe, and a busy machine may miss one: room for several tries.
  await expect
    .poll(
      async () => {
        // Each round of the poll acts as well as measures: it swipes only if the last dot is not
        // yet full, then reads the dots again. A swipe that did not count is thus repeated, and
        // reaching the end stops further swipes.
        const weights = await dotWeights(page);
        if (weights.at(-1) !== 1) await swipe(page, 1);
        return (await dotWeights(page)).at(-1);
      },
      { timeout: 15_000 },
    )
    .toBe(1);
}

/**
 * Rounds to two decimals, so a resting dot at 0.996 reads as 1 and one at 0.004 as 0, while a
 * moving one such as 0.4 stays in between. Without dots the list is empty. The swipe helpers above
 * may use this constant because they run only once the tests do.
 */
const dotWeights = (page: Page) =>
  page
    .getByTestId('item-gallery')
    .locator('[data-weight]')
    .evaluateAll((dots) => dots.map((dot) => Math.round(Number(dot.getAttribute('data-weight')) * 100) / 100));

test('the gallery pages with dots, the cover picture first and the video last', async ({ page }) => {
  await page.goto(details(WITH_FILE));
  const gallery = page.getByTestId('item-gallery');
  const slides = gallery.locator('section[aria-roledescription]');
  await expect(slides).toHaveCount(3);
  // The seed marks the second picture of this listing as its cover.
  await expect(slides.nth(0).locator('img[src*="/images/item/"]')).toHaveAttribute(
    'src',
    /\/api\/images\/item\/14-1\.png$/,
  );
  await expect(slides.nth(1).locator('img[src*="/images/item/"]')).toHaveAttribute(
    'src',
    /\/api\/images\/item\/14-0\.png$/,
  );
  await expect.poll(() => dotWeights(page)).toEqual([1, 0, 0]);
  // The video element is created only when its slide is reached, so opening the page does not load
  // the file.
  await expect(gallery.locator('video')).toHaveCount(0);
  await swipeToLast(page);
  await expect.poll(() => dotWeights(page)).toEqual([0, 0, 1]);
  await expect(gallery.locator('video')).toHaveAttribute('src', /\/api\/videos\/item\/14\.mp4$/);
});

test('the viewer opens on tap, a double tap toggles fit and cover, and the strip keeps the gallery in step', async ({
  page,
}) => {
  await page.goto(details(WITH_FILE));
  await page.getByTestId('item-gallery').getByRole('button', { name: 'Open picture' }).first().click();
  const viewer = page.getByTestId('gallery-viewer');
  await expect(viewer).toBeVisible();
  const thumbnails = viewer.getByRole('tab');
  await expect(thumbnails).toHaveCount(3);
  await expect(thumbnails.nth(0)).toHaveAttribute('aria-current', 'true');

  const picture = viewer.getByTestId('zoomable-picture').first();
  // The first matrix component is the horizontal scale. A transform of "none" gives the identity
  // matrix, so an untouched picture reads as 1.
  const scale = () =>
    picture.locator('.react-transform-component').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  await expect.poll(scale).toBeCloseTo(1);
  await picture.dblclick();
  await expect.poll(scale).toBeGreaterThan(1.1);
  await picture.dblclick();
  await expect.poll(scale).toBeCloseTo(1);

  await thumbnails.nth(1).click();
  await expect(thumbnails.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(thumbnails.nth(0)).toHaveAttribute('aria-current', 'false');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  // The second picture was chosen inside the viewer, so the gallery must stand on it after
  // closing: the second dot is full and the others are empty.
  await expect.poll(() => dotWeights(page)).toEqual([0, 1, 0]);
});

test('a YouTube link plays in an embed page built from its id, and a look-alike link plays nothing', async ({
  page,
}) => {
  const embeds: string[] = [];
  const consoleFaults = watchConsole(page);
  // Answers the player page locally, so the test needs no outside network, and records each
  // address asked for.
  await page.route('https://www.youtube-nocookie.com/**', (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>Embedded player</p>' });
  });
  await page.goto(details(WITH_YOUTUBE));
  const gallery = page.getByTestId('item-gallery');
  await expect(gallery.locator('section[aria-roledescription]')).toHaveCount(3);
  // Nothing may be requested from the player's host while its slide is still out of view; the list
  // fills only after the swipes below.
  expect(embeds).toEqual([]);
  await swipeToLast(page);
  const frame = gallery.locator('iframe');
  await expect(frame).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ');
  await expect(page.frameLocator('iframe').getByText('Embedded player')).toBeVisible();
  expect(consoleFaults()).toEqual([]);

  await page.goto(details(WITH_BAD_LINK));
  // Waits until the new page has slides, since swipe throws when the gallery has no box yet.
  await expect(page.getByTestId('item-gallery').locator('section[aria-roledescription]')).not.toHaveCount(0);
  await swipeToLast(page);
  await expect(page.getByText('Invalid Video URL')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a guest tapping chat gets the sign-in sheet and nothing is sent', async ({ page, standIn }) => {
  await page.goto(details(OTHER_ID));
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Sign in to continue' })).toBeVisible();
  // The sheet is awaited first, so the tap has been handled by the time the log is read.
  expect(only(await standIn.requests(), 'item-offer')).toEqual([]);
});

test('a signed-in chat tap sends one item-offer and opens the chat, and a quick second tap sends nothing', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request);
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  // Two clicks in quick succession test the guard against double sending: the second arrives while
  // the first is still being handled, and one offer must result.
  await page.getByRole('button', { name: 'Chat', exact: true }).dblclick();
  await expect(page.locator('[data-route="/chatScreen"]')).toBeVisible();
  expect(only(await standIn.requests(), 'item-offer')).toHaveLength(1);
});

test('a report is sent once with the chosen reason, shown as a toast, and the card goes away', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Bodies are collected from the browser's request events because the server's log keeps method,
  // path, query and headers but no body.
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/add-reports')) sent.push(req.postData() ?? '');
  });
  await page.goto(details(OTHER_ID));
  await page.getByRole('button', { name: 'Report this ad' }).click();
  const sheet = page.getByRole('dialog', { name: 'Report the ad' });
  const submit = sheet.getByRole('button', { name: 'Submit' });
  await expect(sheet.getByRole('radio')).toHaveCount(5);
  await expect(submit).toBeDisabled();
  await sheet.getByRole('radio', { name: 'Other' }).check();
  // The spaces around the text are deliberate: the body checked below must hold it trimmed.
  // Choosing another reason afterwards hides the field, yet the typed text is still sent along.
  await sheet.getByRole('textbox', { name: 'Write the reason here' }).fill('  Photos are of another car  ');
  await sheet.getByRole('radio', { name: 'Wrong category' }).check();
  await expect(sheet.getByRole('textbox')).toBeHidden();
  await submit.dblclick();
  await expect(page.getByText('Item reported successfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Report this ad' })).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // In a multipart body a blank line separates a field's header from its value, hence the two line
  // breaks. The closing one makes sure the value is exactly 3 and not, say, 31.
  expect(sent[0]).toMatch(/name="report_reason_id"\r\n\r\n3\r\n/);
  expect(sent[0]).toMatch(/name="other_message"\r\n\r\nPhotos are of another car\r\n/);

  // The server now knows: the card does not come back.
  await page.goto(details(OTHER_ID));
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Report this ad' })).toHaveCount(0);
});

/**
 * The role of a page-level footer, which limits button checks to the owner's bar and keeps other
 * buttons of the page out.
 */
const ownerBar = (page: Page) => page.getByRole('contentinfo');

test.describe('the owner sees the bar and menu of the listing status', () => {
  // Each row gives a status, the bar's buttons in order and whether the "More" menu exists.
  // Declared as const so that the values keep their literal types; a new status needs just a row
  // here.
  for (const [status, buttons, menu] of [
    ['review', ['Edit', 'Remove'], false],
    ['approved', ['Edit', 'Sold out'], true],
    ['soft rejected', ['Edit', 'Remove'], false],
    ['permanent rejected', ['Remove'], false],
    ['sold out', ['Remove'], false],
    ['expired', ['Renew', 'Remove'], false],
  ] as const) {
    test(status, async ({ page, request }) => {
      const token = await signIn(page, request);
      await page.goto(details(await ownListing(request, token, status)));
      await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
      // An array makes toHaveText check the number and order of the buttons too, so an extra one
      // fails. The spread copies the readonly list into the mutable array the method takes.
      await expect(ownerBar(page).getByRole('button')).toHaveText([...buttons]);
      await expect(page.getByRole('button', { name: 'More', exact: true })).toHaveCount(menu ? 1 : 0);
    });
  }
});

test('deactivating from the menu leaves an inactive listing that offers activate', async ({ page, request }) => {
  const token = await signIn(page, request);
  await page.goto(details(await ownListing(request, token, 'approved')));
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Deactivate' }).click();
  // The bar changes without a reload, so the page has taken over the new status by itself.
  await expect(ownerBar(page).getByRole('button')).toHaveText(['Active', 'Remove']);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
  await ownerBar(page).getByRole('button', { name: 'Active' }).click();
  // An activated listing is "active": only remove in the bar, and the menu again.
  await expect(ownerBar(page).getByRole('button')).toHaveText(['Remove']);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('details-result')).toHaveText('true');
});

test('removing a listing asks first, then closes the page with true', async ({ page, request, standIn }) => {
  const token = await signIn(page, request);
  await page.goto(details(await ownListing(request, token, 'review')));
  await ownerBar(page).getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must send nothing. Checked before the second attempt, whose request would otherwise
  // hide a wrong one.
  expect(only(await standIn.requests(), 'delete-item')).toEqual([]);
  await ownerBar(page).getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('The ad was deleted')).toBeVisible();
  await expect(page.getByTestId('details-result')).toHaveText('true');
  expect(only(await standIn.requests(), 'delete-item')).toHaveLength(1);
});

test('featuring an approved listing checks the quota, confirms and ends with the toast', async ({ page, request }) => {
  const token = await signIn(page, request);
  const answer = await request.get(`${apiUrl()}/api/my-items`, {
    params: { status: 'approved' },
    headers: { authorization: `Bearer ${token}` },
  });
  const rows = (await answer.json()).data.data as { id: number; is_feature: boolean }[];
  // A listing that is already featured offers no such button, so the first plain one on the page
  // is used.
  const plain = rows.find((row) => !row.is_feature);
  await page.goto(details(plain?.id ?? 0));
  await page.getByRole('button', { name: 'Feature this ad' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Featured Item Created Successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Feature this ad' })).toHaveCount(0);
});

test('sold out through the buyer list records the buyer', async ({ page, request, standIn }) => {
  const token = await signIn(page, request);
  const listing = await ownListing(request, token, 'approved');
  // Another user asks about the listing first, so the server knows a buyer.
  const buyer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 2 } });
  const buyerToken = (await buyer.json()).data.token as string;
  // Sent with the second user's token, while the page keeps the owner's session, so both sides of
  // the sale exist without a second browser.
  await request.post(`${apiUrl()}/api/item-offer`, {
    multipart: { item_id: String(listing) },
    headers: { authorization: `Bearer ${buyerToken}` },
  });
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/update-item-status')) sent.push(req.postData() ?? '');
  });
  await page.goto(details(listing));
  await ownerBar(page).getByRole('button', { name: 'Sold out' }).click();
  await expect(page.getByText('Who bought it?')).toBeVisible();
  const markSold = page.getByRole('button', { name: 'Mark as sold' });
  await expect(markSold).toBeDisabled();
  await page.getByRole('radio', { name: 'Jonas Lind' }).check();
  await markSold.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(ownerBar(page).getByRole('button')).toHaveText(['Remove']);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/name="status"\r\n\r\nsold out\r\n/);
  // The buyer is sent by id: 2 is the account whose session asked about the listing above, chosen
  // in the list by name.
  expect(sent[0]).toMatch(/name="sold_to"\r\n\r\n2\r\n/);
  expect(only(await standIn.requests(), 'item-buyer-list').map((r) => r.query.item_id)).toEqual([String(listing)]);
});

test('a listing with a megabyte title and a five-megabyte description keeps its page responsive', async ({ page }) => {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    Object.assign(window, { __longTasks: tasks });
    // The browser reports tasks that block the main thread for more than 50 ms. Observing from an
    // init script, with buffered entries included, covers the loading phase as well.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const title = 'x'.repeat(1_000_000);
  await page.route('**/api/get-item-details*', async (route) => {
    // Fetches the server's real answer and changes only the texts, so the rest of the record stays
    // valid for the page.
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.translated_item = null;
    body.data.name = title;
    body.data.description = `${'y'.repeat(5_000_000)} Thanks for looking.`;
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto(details(FIRST.id));
  const heading = page.getByRole('heading', { level: 1 });
  // The ellipsis at the end shows that the title is cut before it is displayed; a heading with all
  // million letters would not match.
  await expect(heading).toHaveText(/^x+…$/);
  await page.getByRole('button', { name: 'Read more' }).click();
  await expect(page.getByRole('button', { name: 'Read less' })).toBeVisible();
  // Read after the description was expanded, so that step is measured too. The leading 0 gives a
  // result when there were no long tasks, where Math.max without arguments would return -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
  // In milliseconds: no single task may hold up the page for a second or longer.
  expect(longest).toBeLessThan(1_000);
});
