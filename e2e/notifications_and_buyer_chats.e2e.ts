/*
 * Follows a signed-in seller through notifications and the chats that buyers open on a listing.
 * Each test signs in through start, then moves by route, by pushed message or by clicks, and
 * checks what lies on top and what going back uncovers. The server's state is prepared or read
 * over its API with the seller's own token, so the screens are compared with the data they are
 * built from.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, expectPictureOpensAlone, scenario, seedStore, test } from './fixtures';

// Pushes are heard only with the user's permission.
test.use({ permissions: ['notifications'] });

const SELLER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };

/**
 * Opens a session on the server on every call. A test may therefore hold a token for its own
 * requests besides the one seeded into the page.
 */
async function tokenFor(request: APIRequestContext, userId: number): Promise<string> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } });
  return (await answer.json()).data.token as string;
}

/**
 * The token and user are stored before the navigation, so the app starts signed in. The token is
 * returned for tests that call the API as the same seller.
 */
async function start(page: Page, request: APIRequestContext): Promise<string> {
  const token = await tokenFor(request, SELLER.id);
  await seedStore(page, {
    userDetailsBox: { user: SELLER, token, location: {} },
    authBox: { hasCompletedOnboarding: true },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  return token;
}

// Push handling starts once the home has shown its content.
const push = async (page: Page, data: Record<string, string>, opened = false) => {
  // Calling inject before the object exists would throw, so this waits for it. With opened set,
  // the message counts as tapped and leads to its screen.
  await page.waitForFunction(() => 'tavelo' in window);
  await page.evaluate(
    ([pushed, tapped]) =>
      (window as unknown as { tavelo: { push: { inject(d: object, o: object): void } } }).tavelo.push.inject(pushed, {
        opened: tapped,
        title: 'Tavelo',
      }),
    [data, opened] as const,
  );
};

test('the notification list shows the records, and a record opens from its row and from its id', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await start(page, request);
  await page.evaluate(() => window.__pushRoute?.('notificationpage'));
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page
    .getByRole('button', { name: /Welcome to Tavelo/ })
    .first()
    .click();
  // The record's title is the level 2 heading, while level 1 names the screen. Checking both tells
  // the detail page from the list, where the title also appears.
  await expect(page.getByRole('heading', { name: 'Welcome to Tavelo', level: 2 })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Notification');
  await page.goBack();
  await expect(page.getByRole('button', { name: /Safety first/ }).first()).toBeVisible();
  // Only the id is passed here, so the page has to find the record by itself.
  await page.evaluate(() => window.__pushRoute?.('notificationdetailpage', { notification_id: 3 }));
  await expect(page.getByRole('heading', { name: 'Safety first', level: 2 })).toBeVisible();
});

test('a tapped offer push opens the listing buyer chats and then the offering buyer chat', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await start(page, request);
  const chats = await (
    await request.get(`${apiUrl()}/api/item-offer-list?type=seller&page=1`, {
      headers: { authorization: `Bearer ${await tokenFor(request, SELLER.id)}` },
    })
  ).json();
  // The push is built from the server's own first listing and its first buyer's offer, so its ids
  // match a chat that exists.
  const listing = chats.data.data[0];
  // Push data carries text only, hence the ids turned into strings.
  await push(
    page,
    {
      type: 'offer',
      item_id: String(listing.id),
      item_name: listing.name,
      item_image: listing.image,
      user_id: '3',
      user_name: 'Priya Raman',
      item_offer_id: String(listing.other_users[0].offer_id),
    },
    true,
  );
  await expect(page.getByTestId('chat-history')).toBeVisible();
  await expect(page.getByTestId('chat-history').getByText('Make me an offer.')).toBeVisible();
  // One step back must uncover the listing's chats, which shows that the tap opened both screens
  // in that order.
  await page.goBack();
  await expect(page.getByTestId('listing-chats')).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`${listing.name}`) })).toContainText('1 buyers');
});

test('from a listing buyer chats, an unblocked buyer gets the composer back, and deleting the last chat drops the listing', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  const token = await start(page, request);
  // Blocks the buyer over the API before the chats are opened, so that they load with the block in
  // place.
  await request.post(`${apiUrl()}/api/block-user`, {
    headers: { authorization: `Bearer ${token}` },
    multipart: { blocked_user_id: '3' },
  });
  await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: /chat/i }).click();
  // A row holds more than one button; the last one opens the chats, so a plain click on the row is
  // avoided.
  await page.getByTestId('selling-offers').getByRole('listitem').first().getByRole('button').last().click();
  await expect(page.getByTestId('listing-chats')).toBeVisible();

  await page.getByRole('button', { name: 'Blocked users' }).click();
  await page.getByTestId('blocked-users').getByRole('button', { name: 'Priya Raman' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByTestId('blocked-users')).toHaveCount(0);
  await page.goBack();
  await page.getByTestId('listing-chats').getByRole('listitem').first().getByRole('button').last().click();
  // The composer in the buyer's chat shows that the unblocking reached it, not just the list of
  // blocked users.
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await page.goBack();

  // A right click on the chat brings up its menu, where a normal click would open it.
  await page
    .getByTestId('listing-chats')
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .last()
    .click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // This was the listing's only chat, so its screen goes away with it, and the selling list below
  // is then empty.
  await expect(page.getByTestId('listing-chats')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('No data found')).toBeVisible();
});

test("the listing buyer chats' picture opens enlarged, and the rest of its header opens the listing", async ({
  page,
  request,
  standIn: _reset,
}) => {
  await start(page, request);
  await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: /chat/i }).click();
  await page.getByTestId('selling-offers').getByRole('listitem').first().getByRole('button').last().click();
  await expect(page.getByTestId('listing-chats')).toBeVisible();
  const listing = page.getByRole('button', { name: /buyers/ });
  // Every div around the button matches, outermost first, so the last is the innermost one: the
  // header itself.
  const header = page.locator('div', { has: listing }).last();
  await expectPictureOpensAlone(page, header, '/adDetailsScreen');

  // Comes after the picture check because it opens the very route that the picture must not open.
  await listing.click();
  await expect(page.locator('[data-route="/adDetailsScreen"]')).toBeVisible();
});
