import type { APIRequestContext, Page } from '@playwright/test';
import config from '../playwright.config';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

const BUYER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };

/**
 * A `launchOptions` value given to `test.use` replaces the configured one as a whole. The
 * configured options are therefore read here and spread back in below, their `args` included, so
 * that the microphone flags are added to them.
 */
const base = config.use?.launchOptions ?? {};

// A fake microphone that the page may use without asking.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * The stores are filled before the first navigation, so the app finds a signed-in, onboarded user
 * when it starts. The wait for the main navigation at the end lets callers use the bar at once.
 */
async function start(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: BUYER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, {
    userDetailsBox: { user: BUYER, token, location: {} },
    authBox: { hasCompletedOnboarding: true },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
/**
 * Paths in the log are compared whole and without the `/api/` prefix, as in 'chat-list'.
 */
const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);

async function openInbox(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: /chat/i }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
}

test('the start loads both chat lists once, so the badge counts unread messages before the tab is opened', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await start(page, request);
  // This check retries until the badge shows its number, and so also serves as the wait before the
  // log is read once below.
  await expect(bar(page).getByRole('button', { name: /chat/i })).toContainText('3');
  const requests = await standIn.requests();
  // The buying chats are asked with a type; the selling side has a path of its own, which is why
  // the two lists are counted separately.
  expect(only(requests, 'chat-list').map((r) => r.query.type)).toEqual(['buyer']);
  expect(only(requests, 'item-offer-list')).toHaveLength(1);
  // Opening the tab shows what the start loaded, without asking again.
  await openInbox(page);
  await expect(page.getByTestId('selling-offers')).toBeVisible();
  // The log still holds the start's request, so a length of 1 here means that opening the tab
  // added none.
  expect(only(await standIn.requests(), 'item-offer-list')).toHaveLength(1);
});

test('the inbox shows both tabs with badges, searches the active tab and restores both when cleared', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await start(page, request);
  await openInbox(page);
  const selling = page.getByRole('tab', { name: /Selling/ });
  const buying = page.getByRole('tab', { name: /Buying/ });
  await expect(page.getByTestId('selling-offers')).toBeVisible();
  await buying.click();
  await expect(page.getByTestId('buying-chats')).toBeVisible();
  await expect(buying).toContainText('3');
  await expect(bar(page)).toContainText('3');

  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('zzz');
  await expect(page.getByText('No data found')).toBeVisible();
  // The search text is still in the box, so changing to the other tab has to search that tab's
  // list too.
  await selling.click();
  await expect
    .poll(async () => only(await standIn.requests(), 'item-offer-list').map((r) => r.query.search))
    .toContain('zzz');
  // Clearing must bring both lists back from memory. The count covers requests to any path, so a
  // reload under another path would show in the comparison below as well.
  const before = (await standIn.requests()).length;
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByTestId('selling-offers')).toBeVisible();
  await buying.click();
  await expect(page.getByTestId('buying-chats')).toBeVisible();
  expect((await standIn.requests()).length).toBe(before);
});

test('buying chats are selected together and come back when the deletion fails', async ({ page, request, standIn }) => {
  await standIn.requests();
  await start(page, request);
  await openInbox(page);
  await page.getByRole('tab', { name: /Buying/ }).click();
  // List items without a button are left out, so the count stands for chats that can be opened or
  // selected.
  const rows = page
    .getByTestId('buying-chats')
    .getByRole('listitem')
    .filter({ has: page.getByRole('button') });
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button').last().click({ button: 'right' });
  // The failure is set for one call just before the deletion, so that one request is refused and
  // later ones are answered normally.
  await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'delete-chat', times: 1 } });
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // The request has to be in the log before the row is counted again. Otherwise the count of 1
  // could pass on the row that has not been removed yet.
  await expect.poll(async () => only(await standIn.requests(), 'delete-chat').length).toBe(1);
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // The failed deletion also ends the selection: the row is back, but no button in the list stays
  // pressed.
  await expect(page.getByTestId('buying-chats').getByRole('button', { pressed: true })).toHaveCount(0);
});

test('a conversation sends text, a picture with its progress and a recorded voice note; quick replies stay as the user left them', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await start(page, request);
  await openInbox(page);
  await page.getByRole('tab', { name: /Buying/ }).click();
  await page.getByTestId('buying-chats').getByRole('listitem').first().getByRole('button').last().click();
  const history = page.getByTestId('chat-history');
  await expect(history).toBeVisible();

  // The quick replies keep their place over sends, so the conversation above them does not move.
  const replies = page.getByRole('button', { name: 'Quick replies' });
  await expect(replies).toHaveAttribute('aria-expanded', 'true');
  // Measured before the first send and compared after the second one, so any shift that the sends
  // cause in the history shows up.
  const before = await history.boundingBox();
  await page.getByRole('button', { name: 'Is this still available?' }).click();
  await expect(history.getByText('Is this still available?')).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('  See you at ten  ');
  await page.getByRole('textbox', { name: 'Message' }).press('Enter');
  await expect(history.getByText('See you at ten', { exact: true })).toBeVisible();
  // Both sends answered and nothing left moving: whatever the answers change has been drawn.
  await expect(history.getByRole('img', { name: 'Sending' })).toHaveCount(0);
  // Only transitions are waited for. A CSS animation that runs without end is not a
  // `CSSTransition`, so it cannot hold the test here.
  await page.waitForFunction(() => !document.getAnimations().some((animation) => animation instanceof CSSTransition));
  await expect(replies).toHaveAttribute('aria-expanded', 'true');
  const after = await history.boundingBox();
  expect([after?.y, after?.height]).toEqual([before?.y, before?.height]);
  await replies.click();
  await expect(replies).toHaveAttribute('aria-expanded', 'false');

  // The wait is set up before the click, because the event may fire before a later wait would be
  // listening. The promise is awaited when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );
  await (await chooser).setFiles({ name: 'bike.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('bike.png')).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('The frame');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(history.getByText('The frame')).toBeVisible();
  // The file's name stands in the composer while the picture waits to be sent, and its absence
  // shows that the composer was emptied.
  await expect(page.getByText('bike.png')).toHaveCount(0);

  await page.getByRole('button', { name: 'Record a voice note' }).click();
  await expect(page.getByRole('timer')).toHaveText('00:00');
  // Seeing 00:00 and then 00:01 proves that the recording is running before it is paused.
  await expect(page.getByRole('timer')).toHaveText('00:01', { timeout: 3000 });
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('img', { name: 'Paused' })).toBeVisible();
  await page.getByRole('button', { name: 'Resume' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('timer')).toHaveCount(0);
  // Four sends in all: the quick reply, the typed line, the picture and the voice note. The
  // picture and its text "The frame" go as one message, or the count would be 5.
  await expect.poll(async () => only(await standIn.requests(), 'send-message').length).toBe(4);
  await expect(history.getByRole('button', { name: 'Play' })).toHaveCount(2);
});

test('where the permission query always answers "prompt", as in the Android web view, the tap after the question is answered starts a voice note', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so the app meets the replaced functions
  // from its first call on.
  await page.addInitScript(() => {
    // The original is bound to its object because a browser method called without its own `this`
    // throws. Queries for other permissions still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor);
    const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    (window as unknown as { __answeredCaptures: number }).__answeredCaptures = 0;
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await capture(constraints);
      // Counted after the real capture has resolved, so a number above 0 means that the question
      // was answered, not just asked.
      (window as unknown as { __answeredCaptures: number }).__answeredCaptures += 1;
      return stream;
    };
  });
  await start(page, request);
  await page.evaluate(() => window.__pushRoute?.('/chatScreen', { id: 1 }));
  await expect(page.getByTestId('chat-history')).toBeVisible();
  const mic = page.getByRole('button', { name: 'Record a voice note' });
  await mic.click();
  // The first tap only raises the question. No recording may begin from it, even though the fake
  // device grants the microphone.
  await expect(page.getByRole('timer')).toHaveCount(0);
  // The first tap's question is answered in the background; a user taps again after it.
  await page.waitForFunction(() => (window as unknown as { __answeredCaptures: number }).__answeredCaptures > 0);
  // The query still answers "prompt" at this point, so the recording can start only if the app
  // goes by the earlier capture and not by the query alone.
  await mic.click();
  await expect(page.getByRole('timer')).toHaveText('00:00');
});
