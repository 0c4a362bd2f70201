/*
 * Plays a buyer's conversation with a seller: paging through the history, media, offers, blocking,
 * deleting, a sold listing, a failed load and link previews. openChat gets a session token, stores
 * the login, opens the app and pushes the chat on top of the home, so leaving the chat ends at the
 * main navigation. What the seller does meanwhile goes through direct API calls with the seller's
 * own token, while the request log shows what the page sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { watchConsole } from './console_watch';
import { apiUrl, expect, scenario, seedStore, test } from './fixtures';

const BUYER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
/** The demo's first conversation: Amara asks Jonas about one of his listings. */
const CHAT_ID = 1;

/**
 * Gets a session for a user id from the test API without going through a sign-in form. The token
 * is used in two ways: stored in the page as the buyer's login, or sent as the bearer token of
 * calls made beside the page.
 */
async function tokenFor(request: APIRequestContext, userId: number): Promise<string> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } });
  return (await answer.json()).data.token as string;
}

async function openChat(
  page: Page,
  request: APIRequestContext,
  id = CHAT_ID,
  { history = true }: { history?: boolean } = {},
): Promise<void> {
  // Stored before the first page load, so the app starts with the buyer signed in and past the
  // onboarding.
  await seedStore(page, {
    userDetailsBox: { user: BUYER, token: await tokenFor(request, BUYER.id), location: {} },
    authBox: { hasCompletedOnboarding: true },
  });
  await page.goto(scenario('app_routes'));
  // The home has to be up before the push: __pushRoute is called with "?.", so if it were not
  // there yet the call would do nothing and say nothing.
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await page.evaluate((chatId) => window.__pushRoute?.('/chatScreen', { id: chatId }), id);
  // Pass history: false when the messages are made to fail, as this wait would then hold up the
  // test. Inside this function the name means the option, not the helper below.
  if (history) await expect(page.getByTestId('chat-history')).toBeVisible();
}

const history = (page: Page) => page.getByTestId('chat-history');

test('a conversation opens at its newest message, marks the unread ones and pages back', async ({
  page,
  request,
  standIn,
}) => {
  await openChat(page, request);
  const newest = history(page).getByText('Let me know.');
  await expect(newest).toBeInViewport();
  await expect(history(page).getByText('New messages')).toBeVisible();
  await expect(history(page).getByText('Today', { exact: true })).toBeVisible();
  const link = history(page).getByRole('link', { name: 'https://example.com/manual' });
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(link).toHaveAttribute('target', '_blank');

  // The list's zero is at its newest message and older ones lie at negative offsets. The browser
  // limits the value to the scroll range, so minus the full height lands at the oldest loaded
  // message and brings in the next page.
  await history(page).evaluate((list) => {
    list.scrollTop = -list.scrollHeight;
  });
  await expect(history(page).getByText('Hello, is it still available?')).toBeVisible();
  const pages = (await standIn.requests()).filter((r) => r.path === 'chat-messages').map((r) => r.query.page);
  // Query values are strings. The exact list also shows that neither page was requested twice.
  expect(pages).toEqual(['1', '2']);
  // The newest stays where it was: older pages come in above.
  await history(page).evaluate((list) => {
    list.scrollTop = 0;
  });
  await expect(newest).toBeInViewport();
});

test('a picture opens full screen and a voice note plays and pauses', async ({ page, request, standIn }) => {
  await standIn.requests();
  await openChat(page, request);
  await history(page).getByRole('button', { name: 'View picture' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The picture is closed by key, and the dialog has to be gone before the voice note beneath it
  // can be clicked.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const play = history(page).getByRole('button', { name: 'Play' });
  await play.click();
  await expect(history(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // The position is moving while the note plays, so any second below ten is accepted; only the
  // length of two seconds is fixed.
  await expect(history(page).getByText(/00:0\d \/ 00:02/)).toBeVisible();
  await history(page).getByRole('button', { name: 'Pause' }).click();
  await expect(history(page).getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a first offer shows the tips, checks the amount against the price and updates the offer bar', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  // Starts listening before the page is opened, so faults during loading count as well. The
  // returned function gives what has been collected by the time it is called.
  const consoleFaults = watchConsole(page);
  await openChat(page, request);
  await page.getByRole('button', { name: 'Make offer' }).click();
  await expect(page.getByRole('heading', { name: 'Safety tips' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to offer' }).click();
  await expect(page.getByRole('heading', { name: 'Make an offer' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Make an offer' });
  await field.fill('99999999');
  await page.getByRole('button', { name: 'Send offer' }).click();
  await expect(page.getByText("The offer cannot be above the seller's price")).toBeVisible();
  await field.fill('5');
  await page.getByRole('button', { name: 'Send offer' }).click();
  // In the currency of the chat's listing, which is in Turkey.
  await expect(history(page).getByText(/You offered 5 ₺/)).toBeVisible();
  await expect(page.getByText('Current offer')).toBeVisible();
  // The same place offered "Make offer" before; once an offer exists it can only be edited.
  await expect(page.getByRole('button', { name: 'Edit offer' })).toBeVisible();
  const sent = (await standIn.requests()).filter((r) => r.path === 'send-message');
  // "Send offer" was clicked twice, with 99999999 and with 5. One request in the log means that
  // the amount above the price was stopped in the page.
  expect(sent).toHaveLength(1);
  expect(consoleFaults()).toEqual([]);
});

test('blocking switches the bottom bar and unblocking brings the composer back', async ({ page, request, standIn }) => {
  await standIn.requests();
  await openChat(page, request);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  // The menu entry and the confirming button share the name "Block", so the second click is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Block' }).click();
  await expect(page.getByRole('button', { name: 'You blocked this contact. Tap to unblock.' })).toBeVisible();
  // The unblock bar stands in place of the composer, not next to it.
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await page.getByRole('button', { name: 'You blocked this contact. Tap to unblock.' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
});

test('blocked by the other party: the typed message stays marked failed, the whole notice shows, and an unblock reopens the composer live', async ({
  page,
  request,
}) => {
  const seller = await tokenFor(request, 2);
  // Blocks or unblocks the buyer in the seller's name, depending on the path. The open page takes
  // no part in the call. Multipart fields are text, hence the String around the id.
  const block = (path: string) =>
    request.post(`${apiUrl()}/api/${path}`, {
      headers: { authorization: `Bearer ${seller}` },
      multipart: { blocked_user_id: String(BUYER.id) },
    });
  await openChat(page, request);
  // The block dialog's words are joined by tabs; each shows as one space.
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  await expect(page.getByRole('dialog')).toContainText('Block Jonas Lind?');
  // Leaves the dialog without confirming. The buyer must not have blocked the seller here, or the
  // composer needed below would be gone.
  await page.keyboard.press('Escape');

  // Happens while the chat is already open, so the composer is still there and the message can be
  // typed and sent before the refusal comes back.
  expect((await block('block-user')).ok()).toBe(true);
  await page.getByRole('textbox', { name: 'Message' }).fill('Is it still for sale?');
  await page.getByRole('button', { name: 'Send' }).click();
  const notice = page.getByText('You can no longer send messages to this contact.');
  await expect(notice).toBeVisible();
  // Found by its text, so the same locator still names this message after the unblock and the
  // retry.
  const mine = history(page).getByTestId('chat-message').filter({ hasText: 'Is it still for sale?' });
  await expect(mine.getByRole('button', { name: 'Retry' })).toBeVisible();
  const box = await notice.boundingBox();
  // The notice must lie within the width of the window: at x 16 and 358 wide in a window of 390 it
  // ends at 374 and passes. If there is no box, x falls back to -1 and the check fails.
  expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= (page.viewportSize()?.width ?? 0)).toBe(true);

  expect((await block('unblock-user')).ok()).toBe(true);
  // Coming back to the app asks at once; otherwise the next periodic check finds it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  // The failed message was kept with its text, so it can be sent again without typing. Its retry
  // button and the notice both have to go once that works.
  await mine.getByRole('button', { name: 'Retry' }).click();
  await expect(mine.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(notice).toHaveCount(0);
});

test('an own message is sent, selected and deleted; deleting the chat returns to the main screen', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await openChat(page, request);
  await page.getByRole('textbox', { name: 'Message' }).fill('  Is Friday fine?  ');
  await page.getByRole('button', { name: 'Send' }).click();
  const mine = history(page).getByTestId('chat-message').filter({ hasText: 'Is Friday fine?' });
  await expect(mine.getByRole('img', { name: 'Sending' })).toHaveCount(0);
  // A right click selects the message. The first "Delete" belongs to the selection, the second,
  // inside the dialog, confirms it.
  await mine.click({ button: 'right' });
  await expect(page.getByText('1 selected')).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(mine).toHaveCount(0);

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete chat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // The chat that was open no longer exists, so its screen closes and the home beneath it shows
  // again.
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
});

test('a sold listing replaces the composer, and a push for the open chat joins it without a notification', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  // Replaces the browser's Notification with one that records titles. It has to be registered
  // before openChat loads the page. Permission is reported as granted, so an empty record cannot
  // be explained by a missing permission. The array on window is the very one the constructor adds
  // to, which lets the test read it back.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownNotifications: shown });
    class RecordedNotification {
      static permission = 'granted';
      static async requestPermission() {
        return 'granted';
      }
      constructor(title: string) {
        shown.push(title);
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
  await openChat(page, request);
  // Push handling starts once the home beneath has shown its content.
  await page.waitForFunction(() => 'tavelo' in window);
  // item_offer_id is 1, the same as CHAT_ID, and sender_id is 2, the other party: the push belongs
  // to the conversation on screen. The values are all strings, as the type of inject asks.
  await page.evaluate(() =>
    (
      window as unknown as { tavelo: { push: { inject(d: Record<string, string>, o: object): void } } }
    ).tavelo.push.inject(
      {
        type: 'chat',
        item_offer_id: '1',
        item_id: '2',
        user_id: '2',
        user_name: 'Jonas Lind',
        user_type: 'seller',
        unread_count: '1',
        message: 'Still there?',
        message_type: 'text',
        id: '9001',
        sender_id: '2',
        created_at: new Date().toISOString(),
        item_name: 'Listing',
        item_image: 'https://example.test/x.jpg',
      },
      { title: 'Jonas Lind', body: 'Still there?' },
    ),
  );
  await expect(history(page).getByText('Still there?')).toBeVisible();
  // Read only after the message has appeared in the history, so the push has been handled by then
  // and an empty list means something.
  expect(await page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications)).toEqual(
    [],
  );

  const seller = await tokenFor(request, 2);
  const chat = await (
    await request.get(`${apiUrl()}/api/chat-list?type=buyer&item_offer_id=${CHAT_ID}`, {
      headers: { authorization: `Bearer ${await tokenFor(request, BUYER.id)}` },
    })
  ).json();
  // The listing's id is not assumed but taken from the buyer's own chat list, narrowed to this
  // conversation. The status is then changed with the seller's token.
  const itemId = chat.data.item_offers.data[0].item_id as number;
  await request.post(`${apiUrl()}/api/update-item-status`, {
    headers: { authorization: `Bearer ${seller}` },
    multipart: { item_id: String(itemId), status: 'sold out' },
  });
  // The listing was changed beside the page, so the chat is left and pushed again to load it with
  // its new status.
  await page.goBack();
  await page.evaluate((id) => window.__pushRoute?.('/chatScreen', { id }), CHAT_ID);
  await expect(page.getByText('This item is Sold out')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  // A sold listing takes neither messages nor offers, so both ways to send one have to be gone.
  await expect(page.getByRole('button', { name: 'Make offer' })).toHaveCount(0);
});

test('a history that fails to load says so with a retry, and the composer stays usable', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  // Armed before the chat opens and for one request: the first load of the messages fails, the
  // retry succeeds.
  await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'chat-messages', times: 1 } });
  await openChat(page, request, CHAT_ID, { history: false });
  // The home stays in the page beneath the chat, so the search is limited to the chat's route and
  // cannot pick up an error shown there.
  const chatPage = page.locator('[data-route="/chatScreen"]');
  const failure = chatPage.getByTestId('q-error-widget');
  await expect(failure).toContainText('Something went wrong');
  // A failed load must not look like an empty conversation.
  await expect(chatPage.getByText('No messages yet')).toHaveCount(0);
  await expect(chatPage.getByRole('textbox', { name: 'Message' })).toBeEditable();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(history(page).getByText('Let me know.')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a link to a page shows its preview above the text, and one to a page with nothing to show only the text', async ({
  page,
  request,
  standIn: _reset,
}) => {
  await openChat(page, request);
  const field = page.getByRole('textbox', { name: 'Message' });
  // The page without anything to show goes first, the one with a preview second. Both messages are
  // in the history when the previews are counted, so a count of one means that only bike-tips got
  // one.
  for (const name of ['plain', 'bike-tips']) {
    await field.fill(`Have a look: ${apiUrl()}/api/link-pages/${name}`);
    await page.getByRole('button', { name: 'Send' }).click();
  }
  const preview = history(page).getByTestId('link-preview');
  await expect(preview).toHaveCount(1);
  await expect(preview).toContainText('Ten tips for a second-hand bike');
  await expect(preview).toContainText('What to check before you pay');
  await expect(preview).toHaveAttribute('href', `${apiUrl()}/api/link-pages/bike-tips`);
  // Gives false while the picture is loading, 0 if it is broken and its width once it has loaded,
  // so only a picture that really arrived ends the poll.
  await expect
    .poll(() => preview.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  // The message without a preview still keeps its address as a working link.
  await expect(history(page).getByRole('link', { name: `${apiUrl()}/api/link-pages/plain` })).toBeVisible();
});
