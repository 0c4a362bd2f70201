import type { APIRequestContext, Page } from '@playwright/test';
import { ARABIC, apiUrl, expect, scenario, seedStore, test } from './fixtures';

// What the route stack reads once a journey has reached the main screen.
const MAIN_SCREEN = 'main';
/**
 * The same code serves accounts made over the API and codes typed into the code screen.
 */
const CODE = '123456';
/**
 * The national part alone; the country code 1 is sent as its own parameter or picked in the form.
 */
const NUMBER = '2015550123';
const PASSWORD = 'secret12';

/** An account with a phone number and password, made through the stand-in's code endpoints. */
async function createPhoneAccount(request: APIRequestContext, number = NUMBER, password = PASSWORD) {
  const query = `number=${number}&country_code=1`;
  // The code is asked for before it is verified, with the same number and country code in both
  // calls.
  await request.get(`${apiUrl()}/api/get-otp?${query}`);
  const answer = await request.get(`${apiUrl()}/api/verify-otp?${query}&otp=${CODE}&password=${password}`);
  const body = await answer.json();
  // The answer reports failure in its body. Checking here stops a failed set-up from showing up
  // later as a puzzling sign-in failure.
  expect(body.error).toBe(false);
  return { user: body.data, token: body.token as string };
}

/**
 * The route is added with '&', so the scenario's address must already contain a query.
 */
const open = (page: Page, route: string) => page.goto(`${scenario('auth_flows')}&route=${route}`);
/**
 * The text lists the routes from the bottom up, as in 'auth > userProfile'. Comparing with a plain
 * string checks the whole text, so an extra route beneath makes the check fail.
 */
const stack = (page: Page) => page.getByTestId('route-stack');

async function typeUsNumber(page: Page, number: string) {
  // The country is picked first because the number is typed without its country code.
  await page.getByRole('button', { name: /Country code/ }).click();
  await page.getByRole('searchbox', { name: 'Search country' }).fill('United States');
  // The pattern can match more than one country, and Playwright refuses to click a locator that
  // matches several elements, hence the first.
  await page
    .getByRole('button', { name: /United States/ })
    .first()
    .click();
  await page.getByRole('textbox', { name: /Phone number/ }).fill(number);
}

test('a first run goes from onboarding through its three pages to sign-in, and onboarding is not beneath', async ({
  page,
  standIn: _reset,
}) => {
  await open(page, 'onboarding');
  await expect(page.getByRole('heading', { name: 'Discover what is near' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Sell in minutes' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Chat and make a deal' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Tavelo' })).toBeVisible();
  await expect(stack(page)).toHaveText('auth');
});

test('in the real app a first run goes splash, onboarding, sign-in, and signing in reaches the main screen', async ({
  page,
  request,
  standIn: _reset,
}) => {
  // The account has to exist before the form is sent, as this journey signs in and does not sign
  // up.
  await createPhoneAccount(request);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover what is near' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in with phone' })).toBeVisible();
  await expect(page.locator('[data-route="onboarding"]')).toHaveCount(0);
  await typeUsNumber(page, NUMBER);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  // The main screen replaces the sign-in whole: it shows at once, never fading in over a blank page.
  const firstLook = page.waitForFunction(
    () => {
      // Returning false keeps the wait going until the main screen exists. Opacity is a string, so
      // even '0' counts as true and ends the wait: a screen that starts to fade in is caught at
      // '0' and fails the comparison with '1'.
      const main = document.querySelector('[data-route="main"]');
      return main ? getComputedStyle(main).opacity : false;
    },
    undefined,
    { polling: 'raf' },
  );
  // The wait above is started but not awaited before this click. Started afterwards, it could miss
  // the first frame.
  await page.getByRole('button', { name: 'Sign in' }).click();
  expect(await (await firstLook).jsonValue()).toBe('1');
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await expect(page.locator('[data-route="auth"]')).toHaveCount(0);
});

test('the demo build says it is a demo, and a seeded demo account signs in by e-mail', async ({
  page,
  standIn: _reset,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('note')).toContainText('This is a demo: nothing is sent to a real phone or mailbox');
  await page.getByRole('button', { name: 'Continue with e-mail' }).click();
  await page.getByRole('textbox', { name: /e-mail/i }).fill('amara@tavelo.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
});

test('phone and password sign-in reaches the main screen with nothing beneath', async ({ page, request, standIn }) => {
  await createPhoneAccount(request);
  await open(page, 'auth');
  await expect(page.getByRole('heading', { name: 'Sign in with phone' })).toBeVisible();
  await typeUsNumber(page, NUMBER);
  await page.getByRole('textbox', { name: 'Password' }).fill('wrong-one');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  // Enter in the password field has to submit the form just as the button does.
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await expect(stack(page)).toHaveText(MAIN_SCREEN);
  const signIns = (await standIn.requests()).filter((entry) => entry.path.endsWith('user-signup'));
  // One refused attempt and one accepted. A third entry would mean that a click or the Enter key
  // sent the form twice.
  expect(signIns).toHaveLength(2);
});

test('a phone sign-up with server codes goes through the code screen to a profile setup that back cannot leave', async ({
  page,
  standIn,
}) => {
  await open(page, 'auth');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign up with phone' })).toBeVisible();
  await typeUsNumber(page, '2025550143');
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  const send = page.getByRole('button', { name: 'Send code' });
  // The number and password are already filled in, so the unticked terms box is what keeps the
  // button disabled.
  await expect(send).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Terms and privacy' }).check();
  await send.click();

  await expect(page.getByRole('heading', { name: 'Code verification' })).toBeVisible();
  await expect(page.getByText('Enter the code sent to +1 202 555 0143')).toBeVisible();
  // The countdown starts at 60 and is written 00:60, not 01:00. The real clock runs here, so up to
  // two seconds may have passed before the text is read.
  await expect(page.getByRole('timer')).toHaveText(/Resend code in 00:(60|59|58)/);
  // No button is pressed after this: the sixth digit completes the code and the screen moves on by
  // itself.
  await page.getByRole('textbox', { name: 'One-time code' }).fill(CODE);

  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // The code screen is gone from the stack, replaced by the profile, so back could lead to sign-in
  // at most, and the next step shows that it does not even do that.
  await expect(stack(page)).toHaveText('auth > userProfile');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(stack(page)).toHaveText('auth > userProfile');

  const save = page.getByRole('button', { name: 'Save profile' });
  await save.click();
  await expect(page.getByText('This field must not be empty')).toBeVisible();
  await page.getByRole('textbox', { name: 'Full name' }).fill('Nia Brooks');
  await page.getByRole('textbox', { name: 'E-mail address' }).fill('nia@example.com');
  await save.click();
  // Saving replaces the whole stack, so neither sign-in nor profile setup remains beneath the main
  // screen.
  await expect(stack(page)).toHaveText(MAIN_SCREEN);
  const update = (await standIn.requests()).find((entry) => entry.path.endsWith('update-profile'));
  expect(update?.method).toBe('POST');
});

test('the edit mode enables saving only while something changed', async ({ page, request, standIn: _reset }) => {
  const { user, token } = await createPhoneAccount(request);
  // A stored user and token make the page start signed in, which opens the profile in edit mode
  // without going through the form.
  await seedStore(page, { userDetailsBox: { user, token } });
  await open(page, 'userProfile');
  const save = page.getByRole('button', { name: 'Save profile' });
  await expect(page.getByRole('textbox', { name: 'Full name' })).toHaveValue(user.name);
  await expect(save).toBeDisabled();
  const name = page.getByRole('textbox', { name: 'Full name' });
  await name.fill(`${user.name}x`);
  await expect(save).toBeEnabled();
  // A trailing space does not count as a change, so the name equals the saved one again and the
  // button goes back to disabled.
  await name.fill(`${user.name} `);
  await expect(save).toBeDisabled();
  // A phone account keeps its number and must give an e-mail address.
  await page.getByRole('textbox', { name: 'E-mail address' }).fill('nia@example.com');
  await page.getByRole('switch', { name: 'Show my contact details' }).check();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // The values just saved become the new basis for comparison, so nothing counts as changed any
  // more.
  await expect(save).toBeDisabled();
  // Reads the profile back over the API with the same token, to prove that the server stored it
  // and the page did not merely say so. The switch arrives there as the number 1.
  const profile = await (
    await request.get(`${apiUrl()}/api/get-user-info`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect(profile.data).toMatchObject({ show_personal_details: 1, email: 'nia@example.com' });
});

test('a display name over 100 characters or with hidden direction characters is refused with a message', async ({
  page,
  request,
  standIn,
}) => {
  const { user, token } = await createPhoneAccount(request);
  await seedStore(page, { userDetailsBox: { user, token } });
  await open(page, 'userProfile');
  // A phone account must give an e-mail address, so it is filled in first and the name is the one
  // field left to refuse.
  await page.getByRole('textbox', { name: 'E-mail address' }).fill('nia@example.com');
  const name = page.getByRole('textbox', { name: 'Full name' });
  const save = page.getByRole('button', { name: 'Save profile' });
  await name.fill('N'.repeat(5000));
  await save.click();
  await expect(page.getByText('The name can have at most 100 characters.')).toBeVisible();
  // U+202E makes the characters after it display from right to left, so 'skoorb' would be shown as
  // 'brooks'. Written as an escape, it stays visible here.
  await name.fill('Nia \u202Eskoorb');
  await save.click();
  await expect(
    page.getByText('The name contains hidden characters that change how text is shown.', { exact: false }),
  ).toBeVisible();
  const updates = (await standIn.requests()).filter((entry) => entry.path.endsWith('update-profile'));
  // Both names are refused in the page, before a request goes out.
  expect(updates).toEqual([]);
});

test('the code screen opens once per number: leaving it and sending again keeps its countdown and sends no code', async ({
  page,
  standIn,
}) => {
  // The fake clock must be installed before the page loads, so that the app's timers and dates use
  // it from the start.
  await page.clock.install();
  await open(page, 'auth');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await typeUsNumber(page, '2025550144');
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: 'Terms and privacy' }).check();
  const send = page.getByRole('button', { name: 'Send code' });
  await send.click();
  await expect(page.getByRole('timer')).toHaveText('Resend code in 00:60');
  // A fast-forward fires a due timer at most once. The countdown still drops from 60 to 50, so it
  // has to follow the clock; counting ticks would leave it near 59.
  await page.clock.fastForward(10_000);
  await expect(page.getByRole('timer')).toHaveText('Resend code in 00:50');

  await page.goBack();
  await expect(stack(page)).toHaveText('auth');
  await send.click();
  await expect(stack(page)).toHaveText('auth > otpVerification');
  // Still 50 and not 60: the second send reopened the running countdown for this number, and the
  // request count below stays at one.
  await expect(page.getByRole('timer')).toHaveText('Resend code in 00:50');
  // A function, because the list is fetched afresh each time: once before and once after the
  // resend.
  const codeRequests = async () => (await standIn.requests()).filter((request) => request.path === 'get-otp');
  expect(await codeRequests()).toHaveLength(1);

  // The remaining 50 seconds bring the countdown to zero, after which the code can be asked for
  // again.
  await page.clock.fastForward(50_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByRole('timer')).toHaveText('Resend code in 00:60');
  await expect(stack(page)).toHaveText('auth > otpVerification');
  expect(await codeRequests()).toHaveLength(2);
});

test('a forgotten password is reset with a code, and the new one signs in', async ({
  page,
  request,
  standIn: _reset,
}) => {
  await createPhoneAccount(request);
  await open(page, 'auth');
  await typeUsNumber(page, '201-555-0123');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const sheet = page.getByRole('dialog');
  // The sheet takes over the number typed in the form. The pattern accepts any separators between
  // the digit groups.
  await expect(sheet.getByRole('textbox', { name: /Phone number/ })).toHaveValue(/201.*555.*0123/);
  await sheet.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByRole('heading', { name: 'Code verification' })).toBeVisible();
  await page.getByRole('textbox', { name: 'One-time code' }).fill(CODE);

  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  // 'short' has five characters, one below the minimum of six, and 'other' differs from it, so one
  // press has to show both messages. The exact option stops a label from matching as part of a
  // longer one.
  await page.getByLabel('New password', { exact: true }).fill('short');
  await page.getByLabel('Confirm password', { exact: true }).fill('other');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('The password must be at least 6 characters')).toBeVisible();
  await expect(page.getByText('The passwords do not match')).toBeVisible();
  await page.getByLabel('New password', { exact: true }).fill('brand-new-1');
  await page.getByLabel('Confirm password', { exact: true }).fill('brand-new-1');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Your password has been reset')).toBeVisible();
  // The reset and code screens are off the stack, and the user is back at sign-in without being
  // signed in.
  await expect(stack(page)).toHaveText('auth');

  await typeUsNumber(page, NUMBER);
  await page.getByRole('textbox', { name: 'Password' }).fill('brand-new-1');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(stack(page)).toHaveText(MAIN_SCREEN);
});

test('only the sign-in methods the settings enable are shown', async ({ page, request, standIn: _reset }) => {
  await request.post(`${apiUrl()}/api/__config`, {
    data: { email_authentication: '0', mobile_authentication: '0', google_authentication: '1' },
  });
  await open(page, 'auth');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  // With phone and e-mail both off there is no form, so the sign-in button, the sign-up link and
  // the divider before the other methods have no place.
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await expect(page.getByText('Or sign in with')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign up' })).toHaveCount(0);

  await request.post(`${apiUrl()}/api/__config`, {
    data: {
      email_authentication: '1',
      mobile_authentication: '0',
      google_authentication: '0',
      apple_authentication: '1',
    },
  });
  // Opening the address again loads the page anew, so the app starts with the changed settings.
  await open(page, 'auth');
  await expect(page.getByRole('heading', { name: 'Sign in with e-mail' })).toBeVisible();
  await expect(page.getByText('Or sign in with')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);
  // E-mail is the form already shown and phone is off, so there is no other form to switch to.
  await expect(page.getByRole('button', { name: /Continue with (phone|e-mail)/ })).toHaveCount(0);
});

test('in Arabic the sign-in screen is laid out right to left', async ({ page, standIn: _reset }) => {
  await seedStore(page, {
    language: { currentLanguage: ARABIC },
  });
  await open(page, 'auth');
  await expect(page.getByRole('heading', { name: 'مرحبًا بك في Tavelo' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const skip = await page.getByRole('button', { name: /skip|تخطي/i }).boundingBox();
  const headline = await page.getByRole('heading', { level: 1 }).boundingBox();
  // The app bar's end and the text's start are on the left and right in right-to-left.
  expect(skip?.x ?? 999).toBeLessThan(100);
  expect((headline?.x ?? 0) + (headline?.width ?? 0)).toBeGreaterThan(350);
});
