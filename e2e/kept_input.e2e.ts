/*
 * Checks that half-typed text outlives a reload, a failed send and a session that the server
 * ended, and that it leaves the store once it has been sent. `kept` reads the browser's database
 * directly, so a test can wait until the text is stored before it reloads, and can see it go
 * afterwards. `endSessionAt` answers one request with 401 inside the browser, after which
 * `signInByEmail` brings the same user back. `LATE_FORMS` runs one common sequence over several
 * forms: open, type, wait for the store, reload, open again, compare.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openMainScreen, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' });
/**
 * `evaluate` passes a single argument into the page, so the route and its value travel as one
 * pair.
 */
const push = (page: Page, name: string, args: unknown) =>
  page.evaluate(([route, value]) => window.__pushRoute?.(route as string, value), [name, args] as const);

/** What the store keeps of the forms whose key starts with `prefix`, read from its database as a later start would. */
async function kept(page: Page, prefix: string): Promise<unknown[]> {
  return page.evaluate(async (start) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('box:keptinputbox', 1);
      // Runs only when the database does not exist yet. Creating the store here lets a read that
      // comes before the app's first write find an empty store, where the transaction would
      // otherwise throw.
      opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const reading = db.transaction('entries', 'readonly').objectStore('entries').openCursor();
      const found: unknown[] = [];
      await new Promise<void>((resolve, reject) => {
        // `onsuccess` fires once for each entry, as `continue` asks for the next one, and a last
        // time with a null cursor, which ends the walk.
        reading.onsuccess = () => {
          const cursor = reading.result;
          if (!cursor) return resolve();
          // Stored keys begin with "form:", so the prefix "chat:" finds keys that start with
          // "form:chat:". Only the fields are returned, not the rest of the entry.
          if (String(cursor.key).startsWith(`form:${start}`)) found.push((cursor.value as { fields?: unknown }).fields);
          cursor.continue();
        };
        reading.onerror = () => reject(reading.error);
      });
      return found;
    } finally {
      // Closed on failure as well, since a connection left open can hold up a later upgrade or
      // removal of the database.
      db.close();
    }
  }, prefix);
}

/** The first conversation of the buying tab, from the main screen. */
async function openFirstBuyingChat(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: /chat/i }).click();
  await page.getByRole('tab', { name: /Buying/ }).click();
  await page.getByTestId('buying-chats').getByRole('listitem').first().getByRole('button').last().click();
  await expect(page.getByTestId('chat-history')).toBeVisible();
}

/** The server's next answer to `path` says the session has ended. */
async function endSessionAt(page: Page, path: string): Promise<void> {
  // The route answers one matching request and then steps aside, so the sign-in and the requests
  // after it reach the server. It must be set just before the action that is meant to fail, or an
  // earlier request to the same path would use it up.
  await page.route(
    `**/api/${path}`,
    (route) => route.fulfill({ status: 401, json: { error: true, message: 'Unauthenticated.', data: null } }),
    { times: 1 },
  );
}

/**
 * Starts from the sign-in screen and returns once the main navigation is back. The e-mail decides
 * which user's kept text can return.
 */
async function signInByEmail(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with e-mail' }).click();
  await page.getByRole('textbox', { name: /e-mail/i }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(bar(page)).toBeVisible();
}

test('what is typed in a conversation comes back to it after a reload and after a session the server ended', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request, 1);
  await openFirstBuyingChat(page);
  await composer(page).fill('Would you take 200?');
  // The text is written some time after the typing. Reloading before it has arrived in the store
  // could lose it, so the test waits for the exact entry. Comparing the whole list also shows that
  // a single conversation has an entry.
  await expect.poll(() => kept(page, 'chat:')).toEqual([{ text: 'Would you take 200?' }]);
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await openFirstBuyingChat(page);
  await expect(composer(page)).toHaveValue('Would you take 200?');

  // Something else the conversation sends is refused: the session ends with the text half typed.
  await composer(page).fill('Would you take 180, and');
  // Set after the typing and before the quick reply, so the reply is what meets the 401 while the
  // composer still holds unsent text.
  await endSessionAt(page, 'send-message');
  await page.getByRole('button', { name: 'Is this still available?' }).click();
  await expect(page.getByRole('button', { name: 'Continue with e-mail' })).toBeVisible();
  // The same user signs in again, and the text returns to the same conversation.
  await signInByEmail(page, 'amara@tavelo.test');
  await openFirstBuyingChat(page);
  await expect(composer(page)).toHaveValue('Would you take 180, and');

  // Sent, it is gone from the store: the conversation opens empty again.
  await composer(page).press('Enter');
  await expect(page.getByTestId('chat-history').getByText('Would you take 180, and')).toBeVisible();
  // The history shows the message before the store has necessarily been cleared, hence the poll.
  await expect.poll(() => kept(page, 'chat:')).toEqual([]);
});

test('the reason typed for a review report survives a failed report and a reload, and goes once it is sent', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request, 1);
  await push(page, '/reviewScreen', undefined);
  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const report = page.getByRole('button', { name: 'Report review' }).first();
  await report.click();
  await page.getByRole('dialog').getByRole('textbox').fill('Not about this sale');
  // One report fails with a 500. The second submit, after the reload, goes through to the server
  // because the route has been used up.
  await page.route('**/api/add-review-report', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dialog closes even though the report failed, so the store is now the one place that holds
  // the reason.
  await expect.poll(() => kept(page, 'reviewReport:')).toEqual([{ reason: 'Not about this sale' }]);

  await page.reload();
  await expect(bar(page)).toBeVisible();
  await push(page, '/reviewScreen', undefined);
  await report.click();
  // The field must be filled by the app itself here: nothing has been typed since the reload.
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('Not about this sale');
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Report reason: Not about this sale')).toBeVisible();
  await expect.poll(() => kept(page, 'reviewReport:')).toEqual([]);
});

/** Forms whose text comes back after a reload, some of which wait for something before their fields show. */
interface ReopenedForm {
  readonly name: string;
  /** The store key's start. */
  readonly form: string;
  /**
   * Called twice, before and after the reload, so it has to work from the main screen both times.
   */
  readonly open: (page: Page) => Promise<unknown>;
  /** What must be done before the field can be typed in, the first time only. */
  readonly before?: (page: Page) => Promise<void>;
  /**
   * A function, because the locator belongs to the page that each test receives.
   */
  readonly field: (page: Page) => Locator;
  /**
   * What else must hold once the text is back. It runs last, after the field has been compared.
   */
  readonly after: (page: Page) => Promise<void>;
}

const LATE_FORMS: readonly ReopenedForm[] = [
  {
    name: 'the profile, which takes its first state after a frame',
    form: 'profile',
    open: async (page: Page) => {
      await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByTestId('page-profile').getByRole('button', { name: 'Edit profile' }).click();
    },
    field: (page: Page) => page.getByRole('textbox', { name: 'Address', exact: true }),
    // The text that came back counts as a change: it can be saved.
    after: (page: Page) => expect(page.getByRole('button', { name: 'Save profile' })).toBeEnabled(),
  },
  {
    name: 'the verification form, whose fields the server sends',
    form: 'verification',
    open: async (page: Page) => {
      // The introduction comes first and its button leads to the form, the way a user would reach
      // it.
      await push(page, '/sellerIntroVerificationScreen', undefined);
      await page.getByRole('button', { name: 'Start verification' }).click();
    },
    field: (page: Page) => page.locator('[data-field-id="7"]').getByRole('textbox'),
    after: async () => {},
  },
  {
    name: 'the contact form, whose name and e-mail come filled in',
    form: 'contactUs',
    open: (page: Page) => push(page, '/contactUs', undefined),
    field: (page: Page) => page.getByRole('textbox', { name: 'Subject' }),
    // The kept subject must not push out what the app fills in by itself: the name is still the
    // signed-in user's.
    after: (page: Page) => expect(page.getByRole('textbox', { name: 'Full name' })).toHaveValue('Amara Okafor'),
  },
  {
    name: 'the job application form',
    form: 'jobApplication:196',
    // The listing's id is both the route's argument and the end of the store key above, so each
    // listing keeps its own text.
    open: (page: Page) => push(page, '/jobApplicationForm', 196),
    field: (page: Page) => page.getByRole('textbox', { name: 'Full name' }),
    after: async () => {},
  },
  {
    name: 'the rating dialog',
    form: 'rating:',
    open: async (page: Page) => {
      await push(page, '/reviewScreen', undefined);
      await page.getByRole('tab', { name: 'Given' }).click();
      await page
        .getByRole('button', { name: /: Rate the seller$/ })
        .first()
        .click();
    },
    field: (page: Page) => page.getByRole('dialog').getByRole('textbox'),
    after: async () => {},
  },
  {
    name: 'the listing report sheet, whose reason field shows with "Other"',
    form: 'listingReport:2',
    open: async (page: Page) => {
      await push(page, '/adDetailsScreen', { item_id: 2 });
      await page.getByRole('button', { name: 'Report this ad' }).click();
      // The reasons have to be loaded before one can be picked. The wait is for all five, so
      // "Other" is among them.
      await expect(page.getByRole('dialog').getByRole('radio')).toHaveCount(5);
    },
    // Picked by hand the first time only. After the reload the field can appear only if the choice
    // of "Other" came back along with the text, which the check below confirms.
    before: (page: Page) => page.getByRole('dialog').getByRole('radio', { name: 'Other' }).check(),
    field: (page: Page) => page.getByRole('dialog').getByRole('textbox', { name: 'Write the reason here' }),
    after: (page: Page) => expect(page.getByRole('dialog').getByRole('radio', { name: 'Other' })).toBeChecked(),
  },
];

// One test for each form, so a failure names the form and the others still run.
for (const { name, form, open, before, field, after } of LATE_FORMS) {
  test(`what is typed in ${name} comes back after a reload`, async ({ page, request }) => {
    await openMainScreen(page, request, 1);
    await open(page);
    await before?.(page);
    await field(page).fill('Typed before the reload');
    // The text must have reached the store before the page goes away. The count of 1 also shows
    // that the form is kept under the expected key.
    await expect.poll(async () => (await kept(page, form)).length).toBe(1);
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await open(page);
    await expect(field(page)).toHaveValue('Typed before the reload');
    await after(page);
  });
}

test('a tab that follows the session another tab saw ended keeps what is typed in it for its user', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request, 1);
  await openFirstBuyingChat(page);
  await composer(page).fill('Typed in the first tab');

  // The second tab (same store, same channel) hears the server end the session.
  const other = await page.context().newPage();
  // The 401 is set on the second page alone, so the first tab learns of the ended session from the
  // other tab and not from an answer of its own. The star lets the path match with its query.
  await endSessionAt(other, 'chat-list*');
  await other.goto('/e2e/harness/index.html?scenario=app_routes');
  await expect(other.getByRole('button', { name: 'Continue with e-mail' })).toBeVisible();

  // The first tab starts again signed out, the text kept for the user who typed it.
  await expect(page.getByTestId('chat-history')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  // Read while nobody is signed in: the restart must not remove the text, although no user can see
  // it now.
  await expect.poll(() => kept(page, 'chat:')).toEqual([{ text: 'Typed in the first tab' }]);
  // The first tab came back as a guest on the main screen, so the sign-in is reached through the
  // profile tab.
  await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await signInByEmail(page, 'amara@tavelo.test');
  await openFirstBuyingChat(page);
  await expect(composer(page)).toHaveValue('Typed in the first tab');
});

test('a message whose sending the server answers with a session end comes back in the composer after the sign-in', async ({
  page,
  request,
  standIn,
}) => {
  await openMainScreen(page, request, 1);
  await openFirstBuyingChat(page);
  // Set before the text is typed, but used up only by the send, since typing sends no message.
  await endSessionAt(page, 'send-message');
  await composer(page).fill('Can I see it on Sunday?');
  await composer(page).press('Enter');
  await expect(page.getByRole('button', { name: 'Continue with e-mail' })).toBeVisible();
  await signInByEmail(page, 'amara@tavelo.test');
  await openFirstBuyingChat(page);
  await expect(composer(page)).toHaveValue('Can I see it on Sunday?');
  expect((await standIn.requests()).filter((r) => r.path === 'send-message')).toHaveLength(0);
});

test('an offer amount whose sending ends the session is back in the offer sheet, and goes once the offer is sent', async ({
  page,
  request,
}) => {
  // The way to the amount field has two steps, which both visits to the sheet repeat. Nothing is
  // filled in here, so the second visit shows what the app restored.
  const openOfferSheet = async () => {
    await page.getByRole('button', { name: 'Make offer' }).click();
    await page.getByRole('button', { name: 'Continue to offer' }).click();
    return page.getByRole('textbox', { name: 'Make an offer' });
  };
  await openMainScreen(page, request, 1);
  await openFirstBuyingChat(page);
  await endSessionAt(page, 'send-message');
  await (await openOfferSheet()).fill('5');
  await page.getByRole('button', { name: 'Send offer' }).click();
  await expect(page.getByRole('button', { name: 'Continue with e-mail' })).toBeVisible();
  await signInByEmail(page, 'amara@tavelo.test');
  await openFirstBuyingChat(page);
  // The amount was sent once and refused with the session's end, so it must be waiting in the
  // field as if it had never been submitted.
  await expect(await openOfferSheet()).toHaveValue('5');
  await page.getByRole('button', { name: 'Send offer' }).click();
  await expect(page.getByTestId('chat-history').getByText(/You offered 5/)).toBeVisible();
  // The sent offer has to leave the store, or the next visit to the sheet would begin with the old
  // amount.
  await expect.poll(() => kept(page, 'offer:')).toEqual([]);
});
