import { apiUrl, expect, scenario, seedStore, test } from './fixtures';

const DEMO_USER = 1;

test('a seller submits text, ticked options, a choice and a document and sees the completed screen', async ({
  page,
  request,
  standIn: _reset,
}) => {
  const session = await (await request.post(`${apiUrl()}/api/__session`, { data: { user_id: DEMO_USER } })).json();
  const token = session.data.token as string;
  // The stored user is the server's own record, fetched with the new token, so the app starts with
  // matching details.
  const profile = await (
    await request.get(`${apiUrl()}/api/get-user-info`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  await seedStore(page, { authBox: { hasCompletedOnboarding: true }, userDetailsBox: { user: profile.data, token } });
  await page.goto(scenario('app_routes'));
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  await page.evaluate(() => window.__pushRoute?.('/sellerIntroVerificationScreen'));
  await page.getByRole('button', { name: 'Start verification' }).click();

  await expect(page.getByText('Tavelo Güvenli Satıcı Doğrulaması')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  // Read after the alert is visible, so the empty submission has already been turned down.
  let stored = await (await request.get(`${apiUrl()}/api/__verification/${DEMO_USER}`)).json();
  expect(stored.data).toBeNull();

  await page.locator('[data-field-id="7"]').getByRole('textbox').fill('Amara Okafor');
  await page.locator('[data-field-id="8"]').getByText('Vehicles').click();
  await page.locator('[data-field-id="8"]').getByText('Property').click();
  await page.locator('[data-field-id="10"]').getByRole('button').click();
  await page.getByRole('button', { name: 'Company' }).click();
  // Set up before the click, which may open the chooser at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-field-id="9"]').getByRole('button', { name: 'Add file' }).click();
  await (await chooser).setFiles({
    name: 'passport.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Request submitted' })).toBeVisible();
  stored = await (await request.get(`${apiUrl()}/api/__verification/${DEMO_USER}`)).json();
  // The order of the parts counts. Ticked options repeat one name ending in [], one part for each;
  // field 12, never touched, is still sent with an empty value; the document travels under a
  // separate name.
  expect(stored.data).toEqual({
    status: 'pending',
    parts: [
      { name: 'verification_field[7]', value: 'Amara Okafor', file: false },
      { name: 'verification_field[8][]', value: 'Vehicles', file: false },
      { name: 'verification_field[8][]', value: 'Property', file: false },
      { name: 'verification_field[10]', value: 'Company', file: false },
      { name: 'verification_field[12]', value: '', file: false },
      { name: 'verification_field_files[9]', value: 'passport.pdf', file: true },
    ],
  });

  await page.getByRole('button', { name: 'Back to profile' }).click();
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  // Going back to the profile must remove the completed screen, not merely cover it.
  await expect(page.locator('[data-route="/sellerVerificationCompleteScreen"]')).toHaveCount(0);
});
