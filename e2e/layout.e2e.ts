/*
 * Opens each screen in `SCREENS` left to right and right to left, then inspects it in two themes
 * and at two phone sizes. Every row brings its own way to reach a screen and to wait for its
 * content, built from helpers such as `pushRoute`, `openOverlay` and `settled`. The loop at the
 * end seeds the stores first, because the app reads its language, theme and user when it starts,
 * and only then calls the row's `open`. `layoutFaults` measures the drawn page from inside the
 * browser, while the axe findings and console messages are gathered over all passes and compared
 * at the end.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { serverText } from '../devserver/seed/server_texts';
import { type AxeScope, axeFindings } from './axe_findings';
import { watchConsole } from './console_watch';
import { ARABIC, apiUrl, expect, scenario, seedStore, test } from './fixtures';

/**
 * The path is resolved against this module and not the working directory, so the tables are found
 * wherever the run is started.
 */
const table = (path: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
/**
 * Both tables are needed in each run: helpers look a control up by its key in either language, so
 * one row serves both directions.
 */
const TEXTS = {
  ltr: table('../public/assets/languages/language.json'),
  rtl: table('../devserver/seed/translations/ar.json'),
};

interface Screen {
  readonly name: string;
  /** Opens the screen and waits until its content is shown. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Absent means a guest. Some rows rely on that, such as the sign-in sheet that appears when a
   * guest taps the chat tab.
   */
  readonly signedIn?: boolean;
}

const DEMO_USER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', mobile: '5550100', type: 'phone' };
/**
 * The narrower size is where long words and fixed widths usually overflow first; the other one is
 * an ordinary phone.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/**
 * Several screens may be on the page at once, some with the same name. The last one in the
 * document is taken.
 */
const routeShown = (page: Page, name: string) => expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();

/** The real app from its splash to the main screen, then the named route pushed as a screen would. */
async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.goto(scenario('app_routes'));
  await routeShown(page, 'main');
  // The start lands on the main screen. A second one pushed over it would leave the first one's
  // buttons first on the page, and a tap during the new one's entrance could reach the one below.
  if (name === 'main' && argument === undefined) return;
  // `evaluate` takes one argument, so the name and the value go in as a pair. The wait below then
  // makes sure that the named screen has been drawn.
  await page.evaluate(([route, value]) => window.__pushRoute?.(route as string, value), [name, argument] as const);
  await routeShown(page, name);
}

/** The reel video editor on a test video, as the reel card opens it on a picked one. */
async function openVideoEditor(page: Page): Promise<void> {
  const address = '/__layout_reel.mp4';
  // The address exists only through this route, which hands out the file from disk. It must be in
  // place before the editor is given the address.
  await page.route(`**${address}`, (route) =>
    route.fulfill({ path: new URL('./videos/reel_45s.mp4', import.meta.url).pathname }),
  );
  await page.goto(scenario('app_routes'));
  await routeShown(page, 'main');
  await page.evaluate((url) => window.__openVideoEditor?.(url), address);
  await routeShown(page, '/videoAdEditor');
  // The end mark can show the clip's 45 seconds only after the browser has read the length of the
  // video, so this doubles as the wait for the file.
  await expect(page.getByTestId('trim-end')).toHaveText('00:00:45');
}

/** Opens a screen, then waits until its loads have answered, so the check sees the content, not a skeleton. */
const settled =
  (open: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    // The order matters: `open` starts the loads, and the network counts as idle once no request
    // has run for half a second. A screen whose request is deliberately left unanswered, like the
    // splash, must not be wrapped in this, because the idle state would never come.
    await open(page);
    await page.waitForLoadState('networkidle');
  };

/**
 * Opens a screen of the sign-in flow directly through its own harness, without the splash and the
 * main screen.
 */
const authRoute = async (page: Page, name: string) => {
  await page.goto(`${scenario('auth_flows')}&route=${name}`);
  await routeShown(page, name);
};

/** The demo user's own listings of this status, asked of the stand-in as the user. */
interface OwnListing {
  readonly id: number;
  readonly is_edited_by_admin: number;
}

/**
 * Finds listings by their state at run time, so the rows that need an expired or a rejected one do
 * not depend on fixed ids.
 */
async function ownListings(page: Page, status: string): Promise<OwnListing[]> {
  const headers = { authorization: `Bearer ${await demoToken(page)}` };
  const rows: OwnListing[] = [];
  // `last` begins at 1, so the first page is always asked for; each answer then sets the real end.
  // With a `last_page` of 3 the loop reads pages 1, 2 and 3, and with 1 it stops after the first.
  for (let number = 1, last = 1; number <= last; number++) {
    const answer = await page.request.get(`${apiUrl()}/api/my-items`, { params: { status, page: number }, headers });
    const { data } = await answer.json();
    rows.push(...data.data);
    last = data.last_page;
  }
  return rows;
}

/**
 * Each call opens a session of its own for direct API requests. The page keeps using the token
 * that was seeded into its store.
 */
async function demoToken(page: Page): Promise<string> {
  const session = await page.request.post(`${apiUrl()}/api/__session`, { data: { user_id: DEMO_USER.id } });
  return (await session.json()).data.token;
}

/** A button by its translation key, in English or Arabic (screens opened without the splash show English). */
const button = (page: Page | Locator, key: string) =>
  page
    .getByRole('button', { name: TEXTS.ltr[key] })
    .or(page.getByRole('button', { name: TEXTS.rtl[key] }))
    .first();

/** Opens a sheet or dialog with the button of this translation key. */
const openOverlay = async (page: Page, key: string) => {
  await button(page, key).click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

/** Text of this translation key, in English or Arabic. */
const either = (key: string) => new RegExp(`${TEXTS.ltr[key]}|${TEXTS.rtl[key]}`);

/**
 * A forgotten password of a phone account: the sign-in screen, the reset sheet, then the code screen,
 * and with the code the new password screen.
 */
async function resetPassword(page: Page, step: 'code' | 'new password'): Promise<void> {
  const query = 'number=2015550123&country_code=1';
  await page.request.get(`${apiUrl()}/api/get-otp?${query}`);
  await page.request.get(`${apiUrl()}/api/verify-otp?${query}&otp=123456&password=secret12`);
  await authRoute(page, 'auth');
  await page.getByRole('button', { name: either('countryCode') }).click();
  // Searching narrows the country list; the first match is taken in case more than one entry
  // contains the name.
  await page.getByRole('searchbox', { name: either('searchCountry') }).fill('United States');
  await page
    .getByRole('button', { name: /United States/ })
    .first()
    .click();
  await page.getByRole('textbox', { name: either('phoneNumber') }).fill('2015550123');
  await openOverlay(page, 'forgotPassword');
  // Looked up inside the sheet, so a button of the same name on the screen beneath cannot be hit.
  await button(page.getByRole('dialog'), 'sendOTP').click();
  await routeShown(page, 'phonePasswordResetOtp');
  if (step === 'code') return;
  // Typing the full code is enough to move on: no button is pressed before the next screen is
  // awaited.
  await page.getByRole('textbox', { name: either('oneTimeCode') }).fill('123456');
  await routeShown(page, 'setNewPassword');
}

/** The sheet or dialog that the profile tab's button of this translation key opens. */
const overProfileTab = (key: string) => async (page: Page) => {
  // The row's `signedIn` value decides what the profile tab offers, so a row that uses a button
  // for members has to set it as well.
  await pushRoute(page, 'main');
  await button(page, 'profileTab').click();
  await openOverlay(page, key);
};

/** The payment harness's purchase bar, then the method sheet, and the chosen gateway's screen when one is given. */
async function openPayment(page: Page, gateway?: string): Promise<void> {
  await page.goto(scenario('payment'));
  await routeShown(page, 'main');
  await page.evaluate(() => window.__openPurchase?.(2));
  await routeShown(page, 'purchaseHarness');
  await page.getByRole('button', { name: 'Pay for the package' }).click();
  const sheet = page.getByRole('dialog');
  // The methods are listed only after they have loaded. Waiting for one known name keeps the sheet
  // from being measured empty, also when no gateway is chosen.
  await expect(sheet.getByRole('button', { name: 'PayPal', exact: true })).toBeVisible();
  if (!gateway) return;
  await sheet.getByRole('button', { name: gateway, exact: true }).click();
  // Gateways title their screens in different ways: either with "Complete Payment" or with
  // something in parentheses. The last matching heading belongs to the screen on top.
  await expect(page.getByRole('heading', { name: /Complete Payment|\(/ }).last()).toBeVisible();
}

// Every built screen. To add yours, append a row: a name, how to open it (usually pushRoute), and
// `signedIn: true` when it needs an account.
const SCREENS: Screen[] = [
  {
    name: 'splash',
    open: async (page) => {
      // The settings never answer, so the logo stays.
      await page.route('**/get-system-settings**', () => {});
      await page.goto('/');
      await routeShown(page, 'splash');
    },
  },
  { name: 'onboarding', open: (page) => authRoute(page, 'onboarding') },
  { name: 'sign-in', open: (page) => authRoute(page, 'auth') },
  { name: 'profile', open: (page) => authRoute(page, 'userProfile'), signedIn: true },
  { name: 'main', open: (page) => pushRoute(page, 'main') },
  {
    name: 'guest sign-in sheet over the main screen',
    open: async (page) => {
      // With no user seeded, the chat tab answers with the sign-in sheet instead of the inbox.
      await pushRoute(page, 'main');
      await openOverlay(page, 'chat');
    },
  },
  {
    name: 'sign-out dialog',
    open: overProfileTab('logout'),
    signedIn: true,
  },
  { name: 'own ads', open: settled((page) => pushRoute(page, '/myItemScreen')), signedIn: true },
  { name: 'favourites', open: (page) => pushRoute(page, '/favoriteScreen'), signedIn: true },
  {
    name: 'listing list',
    open: async (page) => {
      await page.goto(scenario('listings'));
      await routeShown(page, 'itemsList');
      // Only an article that is actually visible ends the wait; hidden ones on the page do not
      // count.
      await expect(page.locator('article:visible').first()).toBeVisible();
    },
  },
  {
    name: 'sort sheet',
    open: async (page) => {
      await page.goto(scenario('listings'));
      await expect(page.locator('article:visible').first()).toBeVisible();
      await openOverlay(page, 'sortBy');
    },
  },
  { name: 'filter', open: (page) => pushRoute(page, 'filterScreen') },
  {
    name: 'posted since sheet',
    open: async (page) => {
      await pushRoute(page, 'filterScreen');
      await openOverlay(page, 'postedSince');
    },
  },
  { name: 'category filter', open: (page) => pushRoute(page, '/categoryFilterScreen') },
  { name: 'category browsing', open: (page) => pushRoute(page, '/categoryBrowsing') },
  { name: 'document viewer', open: (page) => pushRoute(page, '/pdfViewerScreen', `${apiUrl()}/api/files/sample.pdf`) },
  { name: 'verification introduction', open: (page) => pushRoute(page, '/sellerIntroVerificationScreen') },
  { name: 'verification form', open: (page) => pushRoute(page, '/sellerVerificationScreen'), signedIn: true },
  { name: 'verification completed', open: (page) => pushRoute(page, '/sellerVerificationCompleteScreen') },
  // Subscriptions: the hub, the category choice, the package lists, the free package dialog, the
  // active plans and the renewal sheet.
  { name: 'subscription hub', open: (page) => pushRoute(page, '/subscriptionScreen') },
  { name: 'subscription category choice', open: (page) => pushRoute(page, '/subscriptionCategorySelectionScreen') },
  {
    name: 'featured ad packages',
    open: async (page) => {
      await pushRoute(page, '/subscriptionPackageScreen');
      // A card proves that the packages have arrived. The route alone is there earlier.
      await expect(page.getByTestId('package-card').first()).toBeVisible();
    },
  },
  {
    name: 'listing packages with the category row',
    open: async (page) => {
      await pushRoute(page, '/subscriptionScreen');
      // Reached through the hub and the category choice, as a user would, and not by pushing the
      // package route directly.
      await button(page, 'adListingPlan').click();
      await button(page, 'globalPackage').click();
      await expect(page.getByTestId('package-card').first()).toBeVisible();
    },
  },
  {
    name: 'free package dialog',
    open: async (page) => {
      await pushRoute(page, '/subscriptionScreen');
      await button(page, 'adListingPlan').click();
      await button(page, 'globalPackage').click();
      // A package has to be chosen first; the purchase button then opens the dialog.
      await page.getByTestId('package-card').first().click();
      await openOverlay(page, 'purchase');
    },
    signedIn: true,
  },
  {
    name: 'active plans',
    open: async (page) => {
      await pushRoute(page, '/activePlanScreen');
      await expect(page.getByTestId('package-card').first()).toBeVisible();
    },
    signedIn: true,
  },
  {
    name: 'renewal package sheet',
    open: async (page) => {
      // The listing must belong to the user and be expired for the renewal to be offered, so its
      // id is looked up when the test runs.
      await pushRoute(page, '/adDetailsScreen', { item_id: (await ownListings(page, 'expired'))[0]?.id });
      await openOverlay(page, 'renew');
      // The sheet opens before its packages are necessarily there. This name ends the wait for
      // them.
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Pro seller' })).toBeVisible();
    },
    signedIn: true,
  },
  { name: 'maintenance', open: (page) => pushRoute(page, '/maintenanceMode') },
  { name: 'update', open: (page) => pushRoute(page, '/appUpdate') },
  // Job applications: the form, and the list in both of its modes.
  {
    name: 'job application form',
    open: async (page) => {
      await pushRoute(page, '/jobApplicationForm', 196);
      // The route becomes visible before the form does, so the form itself is awaited.
      await expect(page.locator('[data-route="/jobApplicationForm"] form')).toBeVisible();
    },
    signedIn: true,
  },
  ...[
    ['job applications of a listing', { itemId: 49 }],
    ['own job applications', { isMyJobApplications: true }],
  ].map(([name, argument]) => ({
    name: name as string,
    // Both rows open the same route. The argument alone decides whether it lists a listing's
    // applicants or the user's own applications.
    open: async (page: Page) => {
      await pushRoute(page, '/jobApplicationList', argument);
      await expect(page.locator('[data-route="/jobApplicationList"] article').first()).toBeVisible();
    },
    signedIn: true,
  })),
  // Maps and global search.
  {
    name: 'global search',
    open: async (page) => {
      await pushRoute(page, '/globalSearch');
      await expect(
        page
          .getByRole('heading', { name: TEXTS.ltr.popularCategories })
          .or(page.getByRole('heading', { name: TEXTS.rtl.popularCategories })),
      ).toBeVisible();
    },
  },
  {
    name: 'global search results',
    open: async (page) => {
      await pushRoute(page, '/globalSearch');
      // A short text that has matches in the seeded data, so that the results are measured and not
      // the empty state.
      await page.getByRole('searchbox').fill('am');
      await expect(page.getByTestId('global-search-results')).toBeVisible();
    },
  },
  {
    name: 'map picker',
    open: async (page) => {
      await pushRoute(page, '/locationScreen');
      await button(page, 'locateOnMap').click();
      // The map's container exists before any picture in it. A visible tile shows that the map has
      // been drawn.
      await expect(page.getByTestId('osm-map').locator('img.leaflet-tile').first()).toBeVisible();
    },
  },
  {
    name: 'full-screen map',
    open: async (page) => {
      await pushRoute(page, '/adDetailsScreen', { item_id: 2 });
      await button(page, 'viewMap').click();
      // The details beneath may hold a map of their own, so the last one on the page, the
      // full-screen one, is awaited.
      await expect(page.getByTestId('osm-map').last().locator('img.leaflet-tile').first()).toBeVisible();
    },
  },
  // Reel posting: the video editor and its cover sheet.
  { name: 'reel video editor', open: openVideoEditor },
  {
    name: 'reel cover sheet',
    open: async (page) => {
      await openVideoEditor(page);
      await openOverlay(page, 'setThumbnail');
      // The strip is filled with frames taken from the video. All eight must be there, or the
      // sheet would be measured half built.
      await expect(page.getByTestId('strip-frame')).toHaveCount(8);
    },
  },
  // Content pages: FAQs, the contact form, company pages and blogs.
  {
    name: 'FAQs',
    open: async (page) => {
      await pushRoute(page, '/faqsScreen');
      // One answer is opened, so its text is measured along with the questions.
      await page.locator('[aria-expanded]').first().click();
    },
  },
  {
    name: 'contact us',
    open: async (page) => {
      await pushRoute(page, '/contactUs');
      await expect(page.getByRole('textbox').first()).toBeVisible();
    },
    signedIn: true,
  },
  {
    name: 'contact call sheet',
    open: async (page) => {
      await pushRoute(page, '/contactUs');
      await openOverlay(page, 'call');
    },
  },
  {
    name: 'company page',
    open: async (page) => {
      await pushRoute(page, 'auth');
      // The page is opened by its link on the sign-in screen, which gives the route the content it
      // has to show.
      await button(page, 'termsOfService').click();
      await expect(page.getByTestId('html-content')).toBeVisible();
    },
  },
  {
    name: 'blogs',
    open: async (page) => {
      await pushRoute(page, '/blogsScreen');
      // Each tab has a panel and the ones not chosen are hidden, so the wait is limited to the
      // panel on show.
      await expect(page.locator('[role="tabpanel"]:not([hidden]) li button').first()).toBeVisible();
    },
  },
  {
    name: 'blog tag sheet',
    open: async (page) => {
      await pushRoute(page, '/blogsScreen');
      await page.getByRole('button', { name: 'Tags' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'blog article',
    open: async (page) => {
      await pushRoute(page, '/blogDetailsScreen', { id: 1 });
      await expect(page.getByTestId('html-content')).toBeVisible();
    },
    signedIn: true,
  },
  // Payments: the purchase bar of the payment harness stands in for the package screen.
  { name: 'payment method sheet', open: (page) => openPayment(page), signedIn: true },
  { name: 'web checkout page', open: (page) => openPayment(page, 'PayPal'), signedIn: true },
  { name: 'demo payment sheet', open: (page) => openPayment(page, 'Razorpay'), signedIn: true },
  // Home, places, listings, reels, sellers, chats and notifications.
  {
    name: 'reels tab',
    open: settled(async (page) => {
      await pushRoute(page, 'main');
      await button(page, 'videoAd').click();
      // Attached is enough here: the video element may be in the page before it has a picture to
      // show.
      await expect(page.locator('video').first()).toBeAttached();
    }),
  },
  { name: 'location', open: settled((page) => pushRoute(page, '/locationScreen')) },
  {
    name: 'ad details',
    open: settled(async (page) => {
      await pushRoute(page, '/adDetailsScreen', { item_id: 1 });
      await expect(
        page.locator('[data-route="/adDetailsScreen"] h1, [data-route="/adDetailsScreen"] h2').first(),
      ).toBeVisible();
    }),
  },
  {
    name: 'own reels',
    open: settled((page) => pushRoute(page, '/videoAdsScreen', { show_current_user_reel: true })),
    signedIn: true,
  },
  { name: 'seller profile', open: settled((page) => pushRoute(page, '/sellerProfileScreen', { seller_id: 1 })) },
  { name: 'reviews', open: settled((page) => pushRoute(page, '/reviewScreen')), signedIn: true },
  {
    name: 'followers',
    open: settled((page) => pushRoute(page, '/followersScreen', { title: 'followers', default_tab: 1 })),
    signedIn: true,
  },
  { name: 'ad posting', open: settled((page) => pushRoute(page, '/adPostingScreen')), signedIn: true },
  ...(['ad posting details', 'ad posting leave dialog'] as const).map((name) => ({
    name,
    open: settled(async (page: Page) => {
      // Both rows walk the same way to the details step, and the first returns there. The kind of
      // ad comes first, then the category and its subcategory.
      await pushRoute(page, '/adPostingScreen');
      await page.getByRole('button', { name: either('regularAdsTitle') }).click();
      // Category names come from the server, in the language asked.
      for (const category of ['Sports & Hobbies', 'Bicycles']) {
        await page
          .getByRole('button', { name: category, exact: true })
          .or(page.getByRole('button', { name: serverText(category, 'ar'), exact: true }))
          .click();
      }
      await expect(page.getByRole('textbox').first()).toBeVisible();
      if (name === 'ad posting details') return;
      // The form needs something that could be lost: with text typed in, going back asks first
      // instead of leaving.
      await page.getByRole('textbox').first().fill('A city bike');
      await openOverlay(page, 'back');
    }),
    signedIn: true,
  })),
  {
    name: 'inbox',
    open: settled(async (page) => {
      await pushRoute(page, 'main');
      await button(page, 'chat').click();
      // Either the offers or a tab's panel counts as content, so the wait also ends when the list
      // is shown in another state.
      await expect(page.getByTestId('selling-offers').or(page.getByRole('tabpanel')).first()).toBeVisible();
    }),
    signedIn: true,
  },
  {
    name: 'listing buyer chats',
    open: settled(async (page) => {
      await pushRoute(page, 'main');
      await button(page, 'chat').click();
      // The last button of the first entry opens the chats of that listing.
      await page.getByTestId('selling-offers').getByRole('listitem').first().getByRole('button').last().click();
      await expect(page.getByTestId('listing-chats')).toBeVisible();
    }),
    signedIn: true,
  },
  {
    name: 'chat',
    open: settled(async (page) => {
      await pushRoute(page, '/chatScreen', { id: 1 });
      await expect(page.getByTestId('chat-history')).toBeVisible();
    }),
    signedIn: true,
  },
  { name: 'blocked users', open: settled((page) => pushRoute(page, '/blockedUserListScreen')), signedIn: true },
  { name: 'notifications', open: settled((page) => pushRoute(page, 'notificationpage')), signedIn: true },
  {
    name: 'notification details',
    open: settled((page) => pushRoute(page, 'notificationdetailpage', { notification_id: 3 })),
    signedIn: true,
  },
  // Profile tab, its pages, transactions and receipts.
  {
    name: 'profile tab, guest',
    open: async (page) => {
      await pushRoute(page, 'main');
      await button(page, 'profileTab').click();
      await expect(button(page, 'login')).toBeVisible();
    },
  },
  {
    name: 'profile tab, signed in',
    open: async (page) => {
      await pushRoute(page, 'main');
      await button(page, 'profileTab').click();
      // The button may lie below the visible part of the tab, so it is only required to be in the
      // page.
      await expect(button(page, 'deleteAccount')).toBeAttached();
    },
    signedIn: true,
  },
  {
    name: 'theme sheet',
    open: overProfileTab('theme'),
  },
  { name: 'help and support', open: (page) => pushRoute(page, '/helpAndSupport') },
  { name: 'legal information', open: (page) => pushRoute(page, '/legalInformation') },
  {
    name: 'transaction history',
    open: async (page) => {
      await pushRoute(page, '/transactionHistory');
      // This button comes with a loaded transaction, so its appearance shows that the list is
      // filled.
      await expect(button(page, 'uploadReceipt')).toBeVisible();
    },
    signedIn: true,
  },
  {
    name: 'transaction receipt',
    open: async (page) => {
      await pushRoute(page, '/transactionReceipt', { transactionId: 11, transactionOrderId: 'ORD-17' });
      // The receipt is a document of its own inside a frame, which has to be entered before its
      // text can be found.
      await expect(page.frameLocator('iframe').getByText('ORD-17')).toBeVisible();
    },
    signedIn: true,
  },
  // States that draw colours no other screen shows: an error line, the owner's notices, an unfollow
  // button and an empty list.
  {
    name: 'rating dialog with its error',
    open: settled(async (page) => {
      await pushRoute(page, '/reviewScreen');
      await page.getByRole('tab').last().click();
      await page
        .getByRole('button', { name: either('rateSeller') })
        .first()
        .click();
      // Submitted without a rating or a text, so that the error line appears and its colours can
      // be checked.
      await button(page.getByRole('dialog'), 'submit').click();
      await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
    }),
    signedIn: true,
  },
  ...(
    [
      ['edited by the administrator', 'approved', (rows) => rows.find((row) => row.is_edited_by_admin === 1)],
      ['soft rejected', 'soft rejected', (rows) => rows[0]],
    ] satisfies [string, string, (rows: OwnListing[]) => OwnListing | undefined][]
  ).map(([state, status, pick]) => ({
    name: `own listing ${state}, its notice opened`,
    open: settled(async (page: Page) => {
      // The two rows differ in the status asked for and in how a listing is picked from the
      // answer: the first one marked as edited by the administrator, or simply the first.
      await pushRoute(page, '/adDetailsScreen', { item_id: pick(await ownListings(page, status))?.id });
      const notice = page.getByRole('note');
      await expect(notice).toBeVisible();
      // The reason is cut short, and its link shown, at 320px; opened, the link stays.
      await page.setViewportSize({ width: 320, height: 640 });
      await button(notice, 'readMore').click();
      // Opening the notice turns its link from "read more" into "read less". Seeing the new link
      // means that the long text is now drawn and will be part of the measurement.
      await expect(button(notice, 'readLess')).toBeVisible();
    }),
    signedIn: true,
  })),
  {
    name: 'followed users with their unfollow buttons',
    open: settled(async (page) => {
      // An unfollow button needs someone who is followed, so the relation is made through the API
      // before the screen loads its list.
      await page.request.post(`${apiUrl()}/api/follow-user`, {
        form: { user_id: 2 },
        headers: { authorization: `Bearer ${await demoToken(page)}` },
      });
      await pushRoute(page, '/followersScreen', { title: 'followers', default_tab: 1 });
      await expect(button(page, 'unfollow')).toBeVisible();
    }),
    signedIn: true,
  },
  {
    name: 'global search without results',
    open: async (page) => {
      await pushRoute(page, '/globalSearch');
      // A text chosen to match nothing, so that the empty state is drawn.
      await page.getByRole('searchbox').fill('qqxqqz');
      await expect(
        page
          .getByRole('alert')
          .getByRole('heading', { name: TEXTS.ltr.noDataFound })
          .or(page.getByRole('alert').getByRole('heading', { name: TEXTS.rtl.noDataFound })),
      ).toBeVisible();
    },
  },
  // Dialogs and sheets over a listing, a chat, the reviews and the profile.
  ...(
    [
      ['listing report sheet', 2, 'reportThisAd'],
      ['seller contact sheet', 2, 'contactSeller'],
    ] as const
  ).map(([name, item, key]) => ({
    name,
    open: settled(async (page: Page) => {
      await pushRoute(page, '/adDetailsScreen', { item_id: item });
      // The listing is the same in both rows; only the button pressed on it differs.
      await openOverlay(page, key);
    }),
    signedIn: true,
  })),
  {
    name: 'chat menu',
    open: settled(async (page) => {
      await pushRoute(page, '/chatScreen', { id: 1 });
      await button(page, 'more').click();
      await expect(page.getByRole('menu')).toBeVisible();
    }),
    signedIn: true,
  },
  ...(
    [
      ['block dialog', 'block'],
      ['chat removal dialog', 'deleteChatTitle'],
    ] as const
  ).map(([name, key]) => ({
    name,
    open: settled(async (page: Page) => {
      await pushRoute(page, '/chatScreen', { id: 1 });
      await button(page, 'more').click();
      // Menu entries have a role of their own, so the `button` helper does not find them. The
      // entry is looked up in either language here.
      await page
        .getByRole('menuitem', { name: TEXTS.ltr[key] })
        .or(page.getByRole('menuitem', { name: TEXTS.rtl[key] }))
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    }),
    signedIn: true,
  })),
  {
    name: 'review report dialog',
    open: settled(async (page) => {
      await pushRoute(page, '/reviewScreen');
      await openOverlay(page, 'reportReview');
    }),
    signedIn: true,
  },
  {
    name: 'account removal dialog',
    open: overProfileTab('deleteAccount'),
    signedIn: true,
  },
  {
    name: 'forgotten password sheet',
    open: async (page) => {
      await authRoute(page, 'auth');
      await openOverlay(page, 'forgotPassword');
    },
  },
  {
    name: 'own listing removal dialog',
    open: settled(async (page) => {
      // The demo user's own expired listing, found at run time as for the renewal sheet.
      await pushRoute(page, '/adDetailsScreen', { item_id: (await ownListings(page, 'expired'))[0]?.id });
      await openOverlay(page, 'remove');
    }),
    signedIn: true,
  },
  ...(['buyer choice', 'sold out dialog'] as const).map((name) => ({
    name,
    open: settled(async (page: Page) => {
      await pushRoute(page, '/adDetailsScreen', { item_id: 1 });
      // Marking the listing as sold leads to the choice of a buyer, where the first row stops. The
      // second goes on with "none of the above", which asks for a confirmation.
      await button(page, 'soldOut').click();
      await routeShown(page, '/selectBuyer');
      if (name === 'buyer choice') return;
      await openOverlay(page, 'noneOfTheAbove');
    }),
    signedIn: true,
  })),
  ...(['safety tips sheet', 'offer sheet'] as const).map((name) => ({
    name,
    open: settled(async (page: Page) => {
      await pushRoute(page, '/adDetailsScreen', { item_id: 8 });
      // The button on the listing opens the safety tips first, and the offer itself lies one step
      // behind them. The second row takes that further step.
      await openOverlay(page, 'makeAnOffer');
      if (name === 'offer sheet') await openOverlay(page, 'continueToOffer');
    }),
    signedIn: true,
  })),
  { name: 'password reset code', open: (page) => resetPassword(page, 'code') },
  { name: 'new password', open: (page) => resetPassword(page, 'new password') },
  { name: 'language list', open: settled((page) => pushRoute(page, '/languageListScreen')) },
  {
    name: 'unknown route',
    open: async (page) => {
      await page.goto(scenario('app_routes'));
      await routeShown(page, 'main');
      // `pushRoute` would wait for a screen that carries the name of the route. An unknown name is
      // recognised by the back button of its replacement page instead.
      await page.evaluate(() => window.__pushRoute?.('/noSuchScreen'));
      await expect(button(page, 'back')).toBeVisible();
    },
  },
];

/**
 * What breaks the layout at this size: the page or a vertical scroller scrolling sideways, or a
 * visible part of an element outside the viewport. Only a horizontal scroller (overflow-x auto or
 * scroll with overflow-y hidden) may hold content beyond the edges. Buttons in a dialog or sheet must
 * also be the topmost thing where they are drawn, so that no bar covers them.
 */
function layoutFaults(): string[] {
  // The function is sent to the browser as text and runs there, so it may use nothing from this
  // module: every helper it needs is defined inside it.
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  // Names an element in a message by its route, tag, classes and the first 40 characters of its
  // label or text, so it can be found without a picture.
  const describe = (el: Element) => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
    return `${route} ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} “${text}”`;
  };
  // One pixel is allowed because these widths are whole numbers rounded from fractions: 391px of
  // content in 390px passes, 392px does not.
  const scrollsSideways = (el: Element) => el.scrollWidth > el.clientWidth + 1;
  const isScroller = (style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowX);
  // The vertical side must be hidden or clipped explicitly. CSS turns a visible `overflow-y` into
  // auto as soon as the other axis scrolls, so a box that sets only `overflow-x` counts as a
  // vertical scroller too.
  const isHorizontalScroller = (style: CSSStyleDeclaration) =>
    isScroller(style) && ['hidden', 'clip'].includes(style.overflowY);

  const root = document.scrollingElement ?? document.documentElement;
  // The page as a whole is checked first, and it may not scroll sideways under any setting of its
  // own overflow.
  if (scrollsSideways(root)) faults.push(`the page scrolls sideways: ${root.scrollWidth}px in ${width}px`);

  for (const el of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    // An element with `display: contents` has no box to measure, and hidden ones are not drawn.
    if (style.display === 'contents' || style.visibility === 'hidden' || el.closest('[hidden]')) continue;
    if (isScroller(style) && !isHorizontalScroller(style) && scrollsSideways(el)) {
      faults.push(`scrolls sideways (${el.scrollWidth}px in ${el.clientWidth}px): ${describe(el)}`);
    }
    const rect = el.getBoundingClientRect();
    // An empty box cannot stick out. This also drops elements that are not displayed, whose
    // rectangle is all zeros.
    if (rect.width === 0 || rect.height === 0) continue;
    // These four edges begin as the whole box and are cut down below to the part that can be seen.
    let [left, right, top, bottom] = [rect.left, rect.right, rect.top, rect.bottom];
    let inHorizontalScroller = false;
    // A fixed element is normally placed against the viewport, and its ancestors do not clip it,
    // so the walk upwards stops there.
    let fixed = style.position === 'fixed';
    // The walk ends before the body, so the page itself clips nothing. Content below the screen
    // must therefore lie in an inner scroller; on a page that scrolls as a whole it is reported.
    for (let up = el.parentElement; up && up !== document.body && !fixed; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      if (isHorizontalScroller(upStyle)) {
        // Content beyond the edges is expected in here, such as a row of cards to swipe through,
        // so the element is skipped as a whole.
        inHorizontalScroller = true;
        break;
      }
      if (upStyle.overflowX !== 'visible' || upStyle.overflowY !== 'visible') {
        // Whatever an ancestor cuts off is not seen and must not count. A box from 300 to 420
        // inside a clip that ends at 390 keeps 300 to 390, which fits a 390px viewport.
        const clip = up.getBoundingClientRect();
        [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      // Read after the clipping, so a fixed ancestor still cuts its own content before it ends the
      // walk.
      fixed = upStyle.position === 'fixed';
    }
    // Nothing is left of the box when it has been scrolled or clipped away completely.
    if (inHorizontalScroller || right - left <= 0 || bottom - top <= 0) continue;
    // The same pixel of tolerance at all four edges, for fractions of a pixel: at a width of 390 a
    // right edge of 390.6 passes and 391.5 is reported.
    if (left < -1 || right > width + 1 || top < -1 || bottom > height + 1) {
      const box = [left, top, right, bottom].map(Math.round).join(',');
      faults.push(`outside the ${width}x${height} viewport at ${box}: ${describe(el)}`);
    }
  }

  // Covered screens are inert, and hit testing looks through inert elements; it must see what is drawn.
  const inert = [...document.querySelectorAll('[inert]')];
  // The list remembers which elements carried the attribute, so exactly those get it back after
  // the hit tests.
  for (const el of inert) el.removeAttribute('inert');
  for (const button of document.querySelectorAll('[role="dialog"] button, [role="dialog"] a[href]')) {
    // A long sheet may hold the button out of sight, where a hit test finds something else or
    // nothing. "nearest" moves the content no further than needed.
    button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const rect = button.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    // The test point is the middle of the button: one drawn from 20 to 120 across and 600 to 640
    // down is probed at 70, 620.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // The topmost element may be an icon or a label within the button, which is as good as the
    // button itself. The result is null when the point lies outside the viewport.
    if (!hit || !button.contains(hit))
      faults.push(`covered by ${hit ? describe(hit) : 'nothing'}: ${describe(button)}`);
  }
  // Restored before returning, because the page is used further: the axe check and the next sizes
  // have to see the covered screens as inert again.
  for (const el of inert) el.setAttribute('inert', '');
  return faults;
}

async function expectSound(page: Page, label: string): Promise<void> {
  // Text changes its width when a web font replaces the fallback, so measuring before the fonts
  // are ready could give a different result on each run.
  await page.evaluate(() => document.fonts.ready);
  // Comparing with an empty list prints all faults of this pass at once, under a label that gives
  // the size and theme.
  expect(await page.evaluate(layoutFaults), label).toEqual([]);
}

test.describe('every screen fits the phone without sideways scrolling', () => {
  for (const screen of SCREENS) {
    // Each screen gets a test for each direction, so both can fail on their own and every test
    // starts with fresh stores.
    for (const direction of ['ltr', 'rtl'] as const) {
      // Playwright sets a fixture up only when a test names it, so this one is asked for although
      // its value is not used.
      test(`${screen.name}, ${direction}`, async ({ page, request, standIn: _reset }) => {
        // Listening begins before anything is loaded, so messages from the start of the app are
        // caught too.
        const consoleFaults = watchConsole(page);
        const boxes: Record<string, Record<string, unknown>> = {
          authBox: { hasCompletedOnboarding: true },
          // A "system" preference follows the emulated device, so both themes are seen in one run.
          themeBox: { currentTheme: 'system' },
          // A stored place: the start-up lookup of the device's place would end in a toast at any
          // moment of the check, fading in or out while its colours are measured.
          userDetailsBox: { location: {} },
        };
        if (direction === 'rtl') {
          // The seeded language sets the direction of the app. The server is told separately
          // below, or its texts would stay in the other language.
          boxes.language = { currentLanguage: ARABIC };
          // The server answers in the language the app asks for.
          await request.post(`${apiUrl()}/api/__config`, { data: { current_language: 'ar' } });
        }
        if (screen.signedIn) {
          const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: DEMO_USER.id } });
          const token = (await answer.json()).data.token as string;
          // Replaces the guest's box as a whole, so the empty location has to be given again here.
          boxes.userDetailsBox = { user: DEMO_USER, token, location: {} };
        }
        // Set before the app loads, so it starts in the light theme. Reduced motion keeps
        // entrances from running while positions and colours are measured.
        await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
        await seedStore(page, boxes);
        await screen.open(page);
        // Proves that the seeded language took effect. Without it, a right-to-left run could pass
        // on a page that was still left to right.
        await expect(page.locator('html')).toHaveAttribute('dir', direction);
        const findings: string[] = [];
        // The first pass applies every axe rule and the remaining three a narrower set. Names and
        // roles hardly depend on size or theme, while colours and the room around controls do.
        let scope: AxeScope = 'every rule';
        for (const theme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
          // The page follows the emulated device a moment later, so the colours are read only
          // after the theme has changed.
          await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
          for (const size of SIZES) {
            // The open screen is resized and not opened again, so an open sheet or dialog must
            // also adapt to the new size.
            await page.setViewportSize(size);
            await expectSound(page, `${size.width}x${size.height}, ${theme}`);
            // Collected instead of failing at once. The prefix, such as "320px dark", tells which
            // of the four passes found it.
            for (const finding of await axeFindings(page, scope)) findings.push(`${size.width}px ${theme}: ${finding}`);
            scope = 'colours and room';
          }
        }
        // Read at the end, so messages caused by the changes of theme and size are included along
        // with those from opening the screen.
        expect(consoleFaults(), 'console errors and warnings').toEqual([]);
        expect(findings, 'serious or critical axe findings').toEqual([]);
      });
    }
  }
});
