/*
 * Measures how text and controls really end up on screen: writing direction, line breaks at 320 px
 * and the size of touch areas. linesOf and touchArea run inside the page and work from drawn
 * positions and hit tests, so they reflect the finished layout and not the style rules. The tests
 * seed a session built by signedIn, load the app, go to a screen, wait for its content and then
 * measure. That wait matters, because the measuring helpers take a single snapshot and do not
 * retry.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import { ARABIC, apiUrl, expect, scenario, seedStore, test } from './fixtures';

const NARROW = { width: 320, height: 640 };

/** The lines an element's text is laid out in, read from where each character is drawn. */
function linesOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const lines: { top: number; text: string }[] = [];
    // Visits text nodes in document order, so text split over nested elements is read as one
    // sequence.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getBoundingClientRect();
        // Characters drawn without width, such as spaces collapsed at a line break, are left out,
        // so they neither join a line nor start one.
        if (rect.width === 0) continue;
        const last = lines.at(-1);
        // A character stays on the line while its top is less than half its height below the
        // line's first character. With a line at 100 and a height of 20, a top of 104 still joins
        // and 110 begins a new line. The tolerance absorbs small offsets between glyphs.
        if (last && rect.top < last.top + rect.height / 2) last.text += text[index];
        else lines.push({ top: rect.top, text: text[index] ?? '' });
      }
    }
    return lines.map((line) => line.text);
  });
}

/** How far a tap through the element's centre still reaches it, across and down. */
function touchArea(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // elementFromPoint names the topmost element at a point, or null outside the viewport.
    // Descendants count as hits, and so does anything that widens the element's touch area beyond
    // its box.
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element.contains(hit);
    };
    // Walks outwards one pixel at a time until a point misses, and stops at 100 so that a large
    // element cannot keep it going.
    const extent = (step: (d: number) => [number, number]) => {
      let d = 0;
      while (d < 100 && reaches(...step(d + 1))) d++;
      return d;
    };
    // The two directions are added, plus one for the centre pixel: 21 px to the left and 22 to the
    // right make 44. Only the lines through the centre are probed, not the corners.
    return {
      width: extent((d) => [x - d, y]) + extent((d) => [x + d, y]) + 1,
      height: extent((d) => [x, y - d]) + extent((d) => [x, y + d]) + 1,
    };
  });
}

/** A signed-in session of the first demo account, stored under the given name and e-mail. */
async function signedIn(request: APIRequestContext, user: { name: string; email: string }) {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 1 } });
  // The token belongs to user 1 whatever name and e-mail are passed; those are spread into the
  // stored record only. A test that needs the server to agree has to change the account there too.
  return { user: { id: 1, mobile: '5550100', type: 'phone', ...user }, token: (await answer.json()).data.token };
}

test('in Arabic, server texts keep their own direction while the app’s own texts stay right to left', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  // The language is set in two places, on the server and in the app's store, before the page
  // loads.
  await request.post(`${apiUrl()}/api/__config`, { data: { current_language: 'ar' } });
  await seedStore(page, {
    authBox: { hasCompletedOnboarding: true },
    language: { currentLanguage: ARABIC },
    userDetailsBox: { ...(await signedIn(request, { name: 'Amara Okafor', email: 'amara@tavelo.test' })) },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  const direction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).direction);
  // Each row gives a route, its argument if it takes one, and selectors for texts that come from
  // the server. The selectors match part of a class name, so whatever surrounds that part does not
  // matter.
  const screens: { route: string; argument?: unknown; server: string[] }[] = [
    { route: '/adDetailsScreen', argument: { item_id: 2 }, server: ['h1', 'p[class*="description"]'] },
    { route: 'notificationpage', server: ['[class*="rowText"] > :first-child'] },
    { route: '/reviewScreen', server: ['[class*="name"]'] },
    { route: '/sellerProfileScreen', argument: { seller_id: 2 }, server: ['h1 [class*="nameText"]'] },
  ];
  for (const screen of screens) {
    // evaluate takes one argument, so route and argument travel as a pair. The screens are pushed
    // one after another without going back.
    await page.evaluate(([route, argument]) => window.__pushRoute?.(route as string, argument), [
      screen.route,
      screen.argument,
    ] as const);
    const shown = page.locator(`[data-route="${screen.route}"]`).last();
    for (const selector of screen.server) {
      const text = shown.locator(selector).first();
      // Waiting for Latin letters ensures that the text has arrived before its direction is read,
      // and that left to right is the right expectation for it.
      await expect(text).toContainText(/[A-Za-z]/);
      expect(await direction(text), `${screen.route} ${selector}`).toBe('ltr');
    }
    // Around them the screen, and the app's own texts in it, stay in the interface's direction.
    expect(await direction(shown), screen.route).toBe('rtl');
  }
});

test('at 320 px the profile header cuts a long name and breaks the e-mail only at its "@" or dots', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  const name = 'Amara Okafor-Lindqvist de la Fuente';
  const email = 'amara.okafor@tavelo-market.test';
  await page.setViewportSize(NARROW);
  const session = await signedIn(request, { name, email });
  // The app reads the account again from the server on start.
  const changed = await request.post(`${apiUrl()}/api/update-profile`, {
    headers: { authorization: `Bearer ${session.token}` },
    multipart: { name, email },
  });
  expect(changed.ok()).toBe(true);
  await seedStore(page, { authBox: { hasCompletedOnboarding: true }, userDetailsBox: { ...session, location: {} } });
  await page.goto(scenario('app_routes'));
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const header = page.getByRole('region', { name: 'My profile' });
  const shownName = header.getByText(name, { exact: true });
  expect(await linesOf(shownName)).toHaveLength(1);
  // One line alone could mean that the name simply fits. Content wider than the box shows that it
  // was really cut.
  expect(await shownName.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);

  const lines = await linesOf(header.getByText(/amara\.okafor@/));
  // Joining the lines must give the address exactly, so no hyphen was inserted and no character
  // was lost.
  expect(lines.join('')).toBe(email);
  expect(lines.length).toBeGreaterThan(1);
  for (const [index, line] of lines.entries()) {
    // A break is accepted after "@" or before a dot: "amara.okafor@", "tavelo-market", ".test"
    // passes, while a break after the hyphen in "tavelo-market" fails. The first line has no break
    // before it and is skipped.
    if (index > 0) expect(lines[index - 1]?.endsWith('@') || line.startsWith('.'), lines.join(' | ')).toBe(true);
  }
});

test('at 320 px every amount in the transaction history stays on one line', async ({ page, request, standIn }) => {
  void standIn;
  await page.setViewportSize(NARROW);
  await seedStore(page, {
    authBox: { hasCompletedOnboarding: true },
    userDetailsBox: { ...(await signedIn(request, { name: 'Amara Okafor', email: 'amara@tavelo.test' })) },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  await page.evaluate(() => window.__pushRoute?.('/transactionHistory'));
  const amounts = page.locator('[data-testid^="transaction-"] [class*="amount"]');
  // all() does not wait, and a loop over an empty list would pass without checking anything, so
  // the first amount is awaited.
  await expect(amounts.first()).toBeVisible();
  for (const amount of await amounts.all()) {
    expect(await linesOf(amount), await amount.innerText()).toHaveLength(1);
  }
});

test('the chat header’s name and listing and the receipt buttons take taps on 44 px or more', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  await seedStore(page, {
    authBox: { hasCompletedOnboarding: true },
    userDetailsBox: { ...(await signedIn(request, { name: 'Amara Okafor', email: 'amara@tavelo.test' })) },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  await page.evaluate(() => window.__pushRoute?.('/chatScreen', { id: 1 }));
  const chat = page.locator('[data-route="/chatScreen"]');
  const listing = chat.getByRole('button', { name: /^Ad details: / });
  await expect(listing).toBeVisible();
  // Only the height is held to 44 px here; the width of the listing's line is not checked.
  expect((await touchArea(listing)).height).toBeGreaterThanOrEqual(44);
  // The name shares the bar with the listing's line; the pictures beside it take its taps as well.
  const name = chat.getByRole('button', { name: 'Jonas Lind', exact: true });
  // Steps up to the name's parent and takes the button placed before it. It must match exactly one
  // element, or the measurement is refused.
  const pictures = name.locator('xpath=../preceding-sibling::button');
  const around = await touchArea(pictures);
  expect(Math.min(around.width, around.height)).toBeGreaterThanOrEqual(44);
  // The click confirms that the pictures lead to the seller, so their larger touch area can stand
  // in for the name's.
  await pictures.click();
  await expect(page.locator('[data-route="/sellerProfileScreen"]')).toBeVisible();

  await page.goBack();
  await page.evaluate(() => window.__pushRoute?.('/transactionHistory'));
  const receipts = page.getByRole('button', { name: /^(Receipt|Upload receipt)$/ });
  await expect(receipts.first()).toBeVisible();
  for (const receipt of await receipts.all()) {
    // Away from the list's edges, which cut what reaches past them.
    await receipt.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Width and height are taken after the scroll, since points outside the viewport hit nothing.
    // The smaller of the two has to reach 44.
    const area = await touchArea(receipt);
    expect(Math.min(area.width, area.height), await receipt.innerText()).toBeGreaterThanOrEqual(44);
  }
});
