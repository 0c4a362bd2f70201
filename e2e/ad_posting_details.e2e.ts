/*
 * Browser tests for the two form steps of the wizard, basic details and custom fields. They cover
 * price modes, number formats, required fields, texts kept per language, the AI buttons and the
 * question asked before typed data is dropped. Most start from openBicycles, whose category has no
 * custom fields, so that "next" leads straight to the pictures. The English tab is the default
 * one: it must be valid before another tab opens, and it holds the values that do not depend on
 * language. Two tests look past the screen, one at the logged AI requests and one at an answer
 * held back on purpose.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, test } from './fixtures';
import { back, chooseCategory, openMain, openWizard, signIn, stepCount, WITH_QUOTA, wizard } from './posting_helpers';

/**
 * The exact match matters: without it "Title" would also find "Meta title", and a locator that
 * finds two fields fails on fill.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** A signed-in user's new ordinary listing, on the basic details of a category without fields. */
async function openBicycles(page: Page, request: APIRequestContext) {
  await signIn(page, request);
  await openWizard(page);
  await chooseCategory(page, ['Sports & Hobbies', 'Bicycles']);
}

/**
 * Fills what the default tab requires. Call it with that tab open, as the other languages have no
 * price field. The default title contains a dash and a closing mark, which the slug has to cope
 * with.
 */
async function fillDefaultTab(page: Page, title = 'Red Bike – 2024!') {
  await field(page, 'Title').fill(title);
  await field(page, 'Description').fill('A red bike in good shape');
  await field(page, 'Price').fill('250');
}

test('basic details: price modes, slug, currency rewrite and language tabs with their save rules', async ({
  page,
  request,
}) => {
  await openBicycles(page, request);

  // The classifieds module offers fixed, negotiable and free.
  const modes = page.getByRole('button', { name: 'Fixed price' });
  await modes.click();
  // A list of texts checks number and order too, so an additional mode would fail here.
  await expect(page.getByRole('option')).toHaveText(['Fixed price', 'Negotiable', 'Free']);
  await page.getByRole('option', { name: 'Free' }).click();
  await expect(page.getByText('This item is given away for free.')).toBeVisible();
  // The button is named after the mode it shows, so after choosing Free it can no longer be found
  // as "Fixed price".
  await page.getByRole('button', { name: 'Free' }).click();
  await page.getByRole('option', { name: 'Fixed price' }).click();

  await field(page, 'Title').fill('Red Bike – 2024!');
  // Capitals are lowered, the spaces around the dash collapse with it into one hyphen, and the
  // closing mark leaves no hyphen at the end.
  await expect(field(page, 'Address slug')).toHaveValue('red-bike-2024');

  // Typed key by key, so the grouping has to hold while the number grows: 1234.5 ends as 1,234.5.
  await field(page, 'Price').pressSequentially('1234.5');
  await expect(field(page, 'Price')).toHaveValue('1,234.5');
  await page.getByRole('button', { name: 'Currency: USD' }).click();
  await page.getByRole('option', { name: /EUR/ }).click();
  // Only the notation follows the currency. The amount is not converted: 1,234.5 becomes 1.234,5.
  await expect(field(page, 'Price')).toHaveValue('1.234,5');

  // The default tab must be valid before another opens.
  await tab(page, 'Türkçe').click();
  await expect(page.getByText('This field must not be empty')).toBeVisible();
  await expect(tab(page, 'English')).toHaveAttribute('aria-selected', 'true');
  // Three spaces count as empty, so the tab change is refused again.
  await field(page, 'Description').fill('   ');
  await tab(page, 'Türkçe').click();
  await expect(page.getByText('This field must not be empty')).toBeVisible();
  await field(page, 'Description').fill('A red bike');
  await tab(page, 'Türkçe').click();
  await expect(tab(page, 'Türkçe')).toHaveAttribute('aria-selected', 'true');
  await expect(field(page, 'Title')).toHaveValue('');
  // The price belongs to the listing, not to a language, so only the default tab has the field.
  await expect(field(page, 'Price')).toHaveCount(0);
  await field(page, 'Title').fill('Kırmızı bisiklet');
  await tab(page, 'English').click();
  await expect(field(page, 'Title')).toHaveValue('Red Bike – 2024!');
  await tab(page, 'Türkçe').click();
  await expect(field(page, 'Title')).toHaveValue('Kırmızı bisiklet');

  // Pressed from the second tab, whose description was never filled: only the default language has
  // required texts.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Pictures and video' })).toBeVisible();
});

test("basic details: a field's error goes as soon as it is filled, and the prose fields start sentences in capitals", async ({
  page,
  request,
}) => {
  await openBicycles(page, request);
  await page.getByRole('button', { name: 'Next' }).click();
  const empty = page.getByText('This field must not be empty');
  // One message each for title, description and price. The locator is looked up anew at each
  // check, so the count falls from 3 to 2 to 1 as the fields are filled, without pressing "next"
  // again.
  await expect(empty).toHaveCount(3);
  await field(page, 'Title').fill('Red bike');
  await expect(empty).toHaveCount(2);
  await expect(field(page, 'Title')).toHaveAttribute('aria-invalid', 'false');
  await field(page, 'Description').fill('Hardly used');
  await expect(empty).toHaveCount(1);
  for (const name of ['Title', 'Description'])
    await expect(field(page, name)).toHaveAttribute('autocapitalize', 'sentences');
  // A slug is lower case, so the keyboard must not start it with a capital.
  await expect(field(page, 'Address slug')).toHaveAttribute('autocapitalize', 'none');
});

test('a job category of the classifieds never offers a free price', async ({ page, request }) => {
  await signIn(page, request);
  await openWizard(page);
  await chooseCategory(page, ['Jobs', 'Sales']);
  await page.getByRole('button', { name: 'Fixed salary' }).click();
  // Compared with the three modes of a bicycle, the free one is gone and the wording speaks of
  // salary, although the module is still the classifieds.
  await expect(page.getByRole('option')).toHaveText(['Fixed salary', 'Negotiable']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
});

test('the jobs module offers a salary range whose checks use the salary messages', async ({ page, request }) => {
  // The jobs module offers a range and "on request"; its default is the range.
  await signIn(page, request, WITH_QUOTA, { currentModule: 'jobs' });
  await openWizard(page);
  await chooseCategory(page, ['Engineering', 'Civil']);
  await expect(page.getByRole('button', { name: 'Salary range' })).toBeVisible();
  await field(page, 'Title').fill('Site engineer');
  await field(page, 'Description').fill('Roads and bridges');
  // 500 against 100 breaks the rule from both sides, so each field shows its own message.
  await field(page, 'Min').fill('500');
  await field(page, 'Max').fill('100');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('The minimum salary must be less than the maximum')).toBeVisible();
  await expect(page.getByText('The maximum salary must be greater than the minimum')).toBeVisible();
  // With both ends empty another rule applies: one of the two is enough, but not none. The message
  // may appear more than once, so the check takes the first.
  await field(page, 'Min').fill('');
  await field(page, 'Max').fill('');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Enter a minimum or a maximum').first()).toBeVisible();
});

test('the AI buttons fill the description and the SEO texts of the tab shown', async ({ page, request, standIn }) => {
  await openBicycles(page, request);
  // Without a title no request may leave. The log at the end of this test proves it, as it holds
  // one description request although this button was pressed twice.
  await page.getByRole('button', { name: 'Write with AI' }).click();
  await expect(page.getByText('Enter a title first: the AI writes from it.')).toBeVisible();
  await fillDefaultTab(page);
  await page.getByRole('button', { name: 'Write with AI' }).click();
  // The text written by fillDefaultTab is replaced, and the answer shows that title, category,
  // price and currency were sent along.
  await expect(field(page, 'Description')).toHaveValue(/^For sale: Red Bike – 2024! in Bicycles for 250 USD/);

  await tab(page, 'Türkçe').click();
  await field(page, 'Title').fill('Kırmızı bisiklet');
  await page.getByText('Search engine details').click();
  // Two buttons share this name once the search engine details are open. The last one fills the
  // meta fields, the first the description.
  await page.getByRole('button', { name: 'Write with AI' }).last().click();
  await expect(field(page, 'Meta title')).toHaveValue('Satılık: Kırmızı bisiklet');
  await expect(field(page, 'Meta keywords')).toHaveValue('kırmızı bisiklet, bicycles');
  await tab(page, 'English').click();
  // The meta texts were written for Turkish, so the English tab must still be without them.
  await expect(field(page, 'Meta title')).toHaveValue('');
  const asked = (await standIn.requests()).filter((r) => r.path.startsWith('gemini/'));
  expect(asked.map((r) => r.path)).toEqual(['gemini/generate-description', 'gemini/generate-meta']);
});

test('a description that arrives after a tab change goes to the language it was written for', async ({
  page,
  request,
}) => {
  await openBicycles(page, request);
  await fillDefaultTab(page);
  // The promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark only tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request is held in the browser until release is called, which leaves time to change the
  // tab while the answer is still pending.
  await page.route('**/api/gemini/generate-description', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Write with AI' }).click();
  await tab(page, 'Türkçe').click();
  await expect(tab(page, 'Türkçe')).toHaveAttribute('aria-selected', 'true');
  // Start listening before release: an answer that came back first would be missed, and the wait
  // would run into its timeout.
  const answered = page.waitForResponse('**/api/gemini/generate-description');
  release();
  await answered;
  await expect(page.getByRole('button', { name: 'Write with AI' }).first()).toBeVisible();
  // The tab now shown stays empty while the English one has the text, so the answer is filed under
  // the language that asked for it, not the one on screen.
  await expect(field(page, 'Description')).toHaveValue('');
  await tab(page, 'English').click();
  await expect(field(page, 'Description')).toHaveValue(/^For sale: Red Bike/);
});

test('custom fields validate on the default tab and keep their texts per language', async ({ page, request }) => {
  await signIn(page, request);
  await openWizard(page);
  await chooseCategory(page, ['Property', 'For Sale', 'Apartments']);
  await expect(stepCount(page)).toHaveText('3/6');
  await fillDefaultTab(page, 'Bright flat');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'More details' })).toBeVisible();

  // Rooms is required and empty, so the change of tab is refused and the field is marked invalid.
  await tab(page, 'Türkçe').click();
  await expect(tab(page, 'English')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Rooms' })).toHaveAttribute('aria-invalid', 'true');
  await page.getByRole('textbox', { name: 'Rooms' }).fill('3');
  await page.getByRole('textbox', { name: 'Floor' }).fill('2');
  await tab(page, 'Türkçe').click();
  // Only the free-text field, and nothing required there.
  await expect(page.getByRole('textbox', { name: 'Rooms' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Floor' })).toHaveValue('');
  // Floor now holds 5 in Turkish and 2 in English. Going back has to show 2 again, or the
  // languages would share one value.
  await page.getByRole('textbox', { name: 'Floor' }).fill('5');
  await tab(page, 'English').click();
  await expect(page.getByRole('textbox', { name: 'Floor' })).toHaveValue('2');
  await expect(page.getByRole('textbox', { name: 'Rooms' })).toHaveValue('3');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Pictures and video' })).toBeVisible();
});

test('typed data makes a crumb and an edit ask before anything is dropped', async ({ page, request }) => {
  const token = await signIn(page, request);
  await openWizard(page);
  await chooseCategory(page, ['Sports & Hobbies', 'Bicycles']);
  await field(page, 'Title').fill('Blue bike');
  const crumbs = page.getByRole('navigation', { name: 'Categories' });
  // One typed title is enough for the crumb to ask. "Stay" must leave the text in place, and only
  // "leave" moves to the category step.
  await crumbs.getByRole('button', { name: 'Sports & Hobbies' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Stay' }).click();
  await expect(field(page, 'Title')).toHaveValue('Blue bike');
  await crumbs.getByRole('button', { name: 'Sports & Hobbies' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expect(stepCount(page)).toHaveText('2/5');
  // Three steps back with no dialog, since the typed data is gone: from the children of Sports &
  // Hobbies to the top categories, then to the ad type, then out.
  await back(page).click();
  await back(page).click();
  await back(page).click();
  await expect(wizard(page)).toHaveCount(0);

  const mine = await request.get(`${apiUrl()}/api/my-items?page=1`, { headers: { authorization: `Bearer ${token}` } });
  const listing = ((await mine.json()).data.data as { id: number; item_type?: string }[]).find(
    (row) => row.item_type !== 'reel',
  );
  await openMain(page);
  // The same question guards an edit, but only after a change; the wizard must survive "stay" and
  // close on "leave".
  await page.evaluate((id) => window.__editOwnListing?.(id), listing!.id);
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
  await field(page, 'Title').fill('Changed title');
  await back(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Stay' }).click();
  await expect(wizard(page)).toHaveCount(1);
  await back(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expect(wizard(page)).toHaveCount(0);
});
