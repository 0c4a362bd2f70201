import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, DEMO_USERS, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

/** The first demo user's open job: Jonas (pending, PDF résumé), Priya (accepted, Word file), Mateo (pending). */
const OWN_JOB = 49;
/** An open job of the fourth demo user that nobody applied for. */
const OPEN_JOB = 196;

const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
const details = (id: number) => `${scenario('ad_details')}&item=${id}`;
/**
 * The cards are looked up inside the list's own route, so articles on screens beneath it are not
 * counted.
 */
const cards = (page: Page) => page.locator('[data-route="/jobApplicationList"] article');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * The mobile number ends in the user's id: user 2 gets 9876500102. Must run before the test's
 * first navigation, since the app takes its user from the seeded stores.
 */
async function signIn(page: Page, request: APIRequestContext, userId: number): Promise<void> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } });
  const token = (await answer.json()).data.token as string;
  const user = { ...DEMO_USERS[userId], mobile: `987650010${userId}`, country_code: '91', region_code: 'IN' };
  await seedStore(page, { userDetailsBox: { user, token, location: {} }, authBox: { hasCompletedOnboarding: true } });
}

/**
 * The wait for the file chooser begins before the click that opens it, so the event cannot be
 * missed. The file exists in memory only, with its text written as UTF-8.
 */
async function choose(page: Page, name: string, mimeType: string, content: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a file' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(content) });
}

test('a job seeker applies with a PDF résumé after the form has checked every field', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request, 2);
  await page.goto(details(OPEN_JOB));
  await page.getByRole('button', { name: 'Apply now' }).click();
  await expect(page.getByRole('heading', { name: 'Job application' })).toBeVisible();
  await expect(page.getByLabel('Full name')).toHaveValue('Jonas Lind');
  // Both fields are made wrong at once: an empty name, and an address with nothing after the "@".
  // The two messages must appear together, so the form may not stop at the first error.
  await page.getByLabel('Full name').fill('');
  await page.getByLabel('E-mail address').fill('jonas@');
  await page.getByRole('button', { name: 'Apply now' }).click();
  await expect(page.getByText('This field must not be empty')).toBeVisible();
  await expect(page.getByText('The e-mail address is not valid.')).toBeVisible();
  // Neither wrong field may reach the server.
  expect(only(await standIn.requests(), 'job-apply')).toEqual([]);

  await page.getByLabel('Full name').fill('Jonas Lind');
  await page.getByLabel('E-mail address').fill('jonas@tavelo.test');
  // A refused file comes first and a PDF after it, which shows that the refusal does not block a
  // second choice.
  await choose(page, 'notes.txt', 'text/plain', 'plain text');
  await expect(page.getByText(/This file type is not supported/)).toBeVisible();
  await choose(page, 'jonas-cv.pdf', 'application/pdf', '%PDF-1.4 résumé');
  await expect(page.getByRole('button', { name: 'jonas-cv.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Apply now' }).click();
  await expect(page.getByText('Application submitted successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply now' })).toHaveCount(0);
  // The log covers the whole test, so a length of 1 also confirms that the refused first try sent
  // nothing.
  expect(only(await standIn.requests(), 'job-apply')).toHaveLength(1);
  // The job's owner receives it as sent.
  const owner = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 4 } });
  // Asked directly with a session of user 4, who owns the listing. The page stays signed in as
  // user 2 throughout.
  const received = await request.get(`${apiUrl()}/api/get-job-applications`, {
    params: { item_id: OPEN_JOB, page: 1 },
    headers: { authorization: `Bearer ${(await owner.json()).data.token}` },
  });
  // Nobody had applied for this listing before, so the first row is the application just sent.
  const [row] = (await received.json()).data.data;
  expect(row).toMatchObject({ full_name: 'Jonas Lind', email: 'jonas@tavelo.test', status: 'pending' });
  expect(row.resume).toMatch(/\/jonas-cv\.pdf$/);
});

test('a résumé whose name has letters beyond ASCII and a quote arrives under that name', async ({ page, request }) => {
  await signIn(page, request, 2);
  await page.goto(details(OPEN_JOB));
  await page.getByRole('button', { name: 'Apply now' }).click();
  await expect(page.getByLabel('Full name')).toHaveValue('Jonas Lind');
  // The letter é is beyond ASCII, and the double quotes would end a quoted file name in a
  // multipart header if they were sent bare.
  const name = 'CV José "final".pdf';
  await choose(page, name, 'application/pdf', '%PDF-1.4 résumé');
  await page.getByRole('button', { name: 'Apply now' }).click();
  await expect(page.getByText('Application submitted successfully')).toBeVisible();
  const owner = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 4 } });
  const received = await request.get(`${apiUrl()}/api/get-job-applications`, {
    params: { item_id: OPEN_JOB, page: 1 },
    headers: { authorization: `Bearer ${(await owner.json()).data.token}` },
  });
  // The résumé comes back as an address whose last part is the file's name. It is percent-decoded
  // before it is compared.
  const [row] = (await received.json()).data.data;
  // Sent as a browser writes a part's file name: UTF-8, the quote escaped; the server reads it back.
  expect(decodeURIComponent(String(row.resume).split('/').pop() ?? '')).toBe(name);
});

test('the owner accepts and rejects pending applications and opens and saves résumés', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request, 1);
  await page.goto(details(OWN_JOB));
  await page.getByRole('button', { name: 'Job applications' }).click();
  await expect(card(page, 'Priya Raman').getByText('Accepted')).toBeVisible();
  // An accepted application offers no Accept button any more; the pending ones below still do.
  await expect(card(page, 'Priya Raman').getByRole('button', { name: 'Accept' })).toHaveCount(0);

  await card(page, 'Jonas Lind').getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Application accepted')).toBeVisible();
  await expect(card(page, 'Jonas Lind').getByText('Accepted')).toBeVisible();
  await card(page, 'Mateo Ruiz').getByRole('button', { name: 'Reject' }).click();
  await expect(card(page, 'Mateo Ruiz').getByText('Rejected')).toBeVisible();
  // One request for the whole visit: accepting and rejecting changed the cards in place, without
  // loading the list again.
  expect(only(await standIn.requests(), 'get-job-applications')).toHaveLength(1);

  // Listening starts before the click, because the download may begin at once.
  const saved = page.waitForEvent('download');
  await card(page, 'Priya Raman').getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('priya raman cv.docx');

  await card(page, 'Jonas Lind').getByRole('button', { name: 'View' }).click();
  await expect(page.locator('[data-route="/pdfViewerScreen"]')).toBeVisible();
});

test("an applicant's own list loads its next page near the end", async ({ page, request, standIn }) => {
  await signIn(page, request, 1);
  await page.goto(scenario('app_routes'));
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  await page.evaluate(() => window.__pushRoute?.('/jobApplicationList', { isMyJobApplications: true }));
  await expect(page.getByRole('heading', { name: 'My job applications' })).toBeVisible();
  // A first page holds 10 cards. Scrolling to the last one brings the second page with 2 more,
  // hence 12 below.
  await expect(cards(page)).toHaveCount(10);
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(12);
  // The page numbers are strings because they are read from the query. The exact list also rules
  // out a page asked twice.
  expect(only(await standIn.requests(), 'my-job-applications').map((r) => r.query.page)).toEqual(['1', '2']);
});

test('closing a job through the applicant list records who got it', async ({ page, request }) => {
  await signIn(page, request, 1);
  const sent: string[] = [];
  // Attached before the page loads, so no status request can slip by. The body is kept as text for
  // the check at the end.
  page.on('request', (req) => {
    if (req.url().endsWith('/update-item-status')) sent.push(req.postData() ?? '');
  });
  await page.goto(details(OWN_JOB));
  await page.getByRole('contentinfo').getByRole('button', { name: 'Mark as closed' }).click();
  await expect(page.getByText('Who got the job?')).toBeVisible();
  await page.getByRole('radio', { name: 'Priya Raman' }).check();
  await page.locator('[data-route="/selectBuyer"]').getByRole('button', { name: 'Mark as closed' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  // Given a list, `toHaveText` also checks the number of matches: one button may be left in the
  // footer, and it must be "Remove".
  await expect(page.getByRole('contentinfo').getByRole('button')).toHaveText(['Remove']);
  expect(sent).toHaveLength(1);
  // In a multipart body the value follows its header after an empty line. The line break after the
  // 3 rules out a longer number such as 30.
  expect(sent[0]).toMatch(/name="sold_to"\r\n\r\n3\r\n/);
});
