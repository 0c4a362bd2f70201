/*
 * Takes the filter screen from a refused budget through category fields to an applied and then a
 * reset filter, and checks file picking and the document viewer in the same scenario. The applied
 * filter is read back as JSON text from a result element, so a test sees exactly which keys the
 * screen hands over. The steps of the filter test build on one another and cannot be reordered.
 */
import { expect, scenario, test } from './fixtures';

test("the filter screen refuses a bad budget, shows a category's fields and applies a new filter", async ({
  page,
  standIn,
}) => {
  await page.goto(scenario('filter_and_files'));
  await page.getByRole('button', { name: 'Open filters' }).click();
  await expect(page.getByRole('heading', { name: 'Filter' })).toBeVisible();

  await page.getByLabel('Min').fill('500');
  await page.getByLabel('Max').fill('100');
  await page.getByRole('button', { name: 'Apply filter' }).click();
  await expect(page.getByText('The minimum must not be greater than the maximum')).toBeVisible();
  // The heading is still there: a refused budget keeps the screen open.
  await expect(page.getByRole('heading', { name: 'Filter' })).toBeVisible();
  // Minimum and maximum are now both 100. Equal bounds are allowed, and both appear in the result
  // below.
  await page.getByLabel('Min').fill('100');

  await page.getByRole('button', { name: /^Category:/ }).click();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  // Names match by substring unless `exact` is set, so "Cars" alone would also match "All in
  // Cars".
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await page.getByRole('button', { name: 'All in Cars' }).click();
  await expect(page.getByRole('button', { name: 'Category: Cars' })).toBeVisible();

  // Only the filterable fields, with no required mark.
  await expect(page.getByRole('group', { name: 'Transmission' })).toBeVisible();
  await expect(page.getByText('Model')).toHaveCount(0);
  await expect(page.getByText('*')).toHaveCount(0);
  await page.getByRole('button', { name: 'Automatic' }).click();
  await page.getByRole('button', { name: 'Fuel' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('DIE');
  await page.getByRole('button', { name: 'Diesel' }).click();
  await expect(page.getByRole('button', { name: 'Fuel' })).toHaveText('Diesel');

  const fieldRequests = (await standIn.requests()).filter((r) => r.path === 'get-customfields');
  // One read for the chosen category, with none for "Vehicles" on the way. The id is assigned by
  // the server, so it is taken from this request and compared as a number further down.
  expect(fieldRequests.map((r) => r.query)).toEqual([{ category_id: expect.any(String), filter: 'true' }]);
  const carsId = fieldRequests[0]?.query.category_id;

  await page.getByRole('button', { name: 'Apply filter' }).click();
  const applied = JSON.parse((await page.getByTestId('filter-result').textContent()) ?? '{}');
  // The answers are JSON text inside the filter, keyed by field id. Integer keys are written in
  // ascending order, so 101 precedes 102 even though "Automatic" was picked first.
  expect(applied).toEqual({
    max_price: 100,
    min_price: 100,
    category_id: Number(carsId),
    posted_since: 'all-time',
    custom_fields: JSON.stringify({ 101: 'Diesel', 102: 'Automatic' }),
  });

  // Opening again starts from the applied filter and its answers.
  await page.getByRole('button', { name: 'Open filters' }).click();
  await expect(page.getByRole('button', { name: 'Fuel' })).toHaveText('Diesel');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('button', { name: 'Category: All categories' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Transmission' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Apply filter' }).click();
  // After a reset the price, category and field keys are absent rather than empty, and just
  // `posted_since` remains.
  await expect(page.getByTestId('filter-result')).toHaveText(JSON.stringify({ posted_since: 'all-time' }));
});

test('a file of the wrong kind is refused with the supported types', async ({ page }) => {
  await page.goto(scenario('filter_and_files'));
  await page.getByRole('button', { name: 'Open form' }).click();
  // The wait is set up before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add file' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(
    page.getByText('This file type is not supported. Supported types: jpeg, jpg, png, doc, pdf, docx'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add file' })).toBeVisible();

  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add file' }).click();
  // The header line is 9 bytes and the padding fills the rest, 1,572,864 bytes in all. Divided by
  // 1,048,576 that is 1.5, shown as "1.50 MB".
  const document = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(1_572_864 - 9)]);
  await (await second).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: document });
  await expect(page.getByText('cv.pdf')).toBeVisible();
  await expect(page.getByText('1.50 MB')).toBeVisible();
});

test('the document viewer shows the sample document', async ({ page }) => {
  await page.goto(scenario('filter_and_files'));
  await page.getByRole('button', { name: 'Open document' }).click();
  // The page counts as an image named by its position, so finding it shows that the document was
  // opened and its single page counted.
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeEnabled();
});
