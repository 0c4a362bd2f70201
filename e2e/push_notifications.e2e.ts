/*
 * Checks which pushes become browser notifications, and how, for a signed-in user and for a guest.
 * The browser's Notification class is replaced by a recorder before the app loads; the tests then
 * feed pushes through the app's own inject hook and read the records back from the window.
 * startOnMain sets all this up and returns once the hook exists and permission has been requested,
 * so an injection cannot come too early.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, seedStore, test } from './fixtures';

/**
 * Types the recorder's fields and the app's hook for code run inside the page. The hook is
 * optional because it exists only after the app has started.
 */
declare global {
  interface Window {
    shownNotifications: {
      title: string;
      options: {
        body?: string;
        tag?: string;
        image?: string;
        data: { channelId: string; layout: string; payload: Record<string, string> };
      };
    }[];
    permissionRequests: number;
    tavelo?: { push: { inject(data: Record<string, string>, options?: { title?: string; body?: string }): void } };
  }
}

/** The browser's notifications, recorded instead of drawn; the user says yes when asked. */
async function recordNotifications(page: Page): Promise<void> {
  // Registered as an init script, so the app finds the recorder in place from its first line. Each
  // document load starts afresh, with permission back at 'default' and empty records.
  await page.addInitScript(() => {
    let permission: NotificationPermission = 'default';
    window.shownNotifications = [];
    window.permissionRequests = 0;
    class RecordedNotification {
      /**
       * A getter rather than a fixed value: the app sees 'default' before it asks and 'granted'
       * afterwards.
       */
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        // Counting the calls lets a test tell one request from repeated ones, which the granted
        // state alone would hide.
        window.permissionRequests += 1;
        permission = 'granted';
        return permission;
      }
      /**
       * The app can assign a click handler as on a real notification; the recorder itself does not
       * call it.
       */
      onclick: (() => void) | null = null;
      constructor(title: string, options: never) {
        window.shownNotifications.push({ title, options });
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
}

async function startOnMain(page: Page, request: APIRequestContext, signedIn: boolean): Promise<void> {
  // A guest gets just this box. Signing in adds the user details next to it, so both cases start
  // past onboarding.
  const boxes: Record<string, Record<string, unknown>> = { authBox: { hasCompletedOnboarding: true } };
  if (signedIn) {
    const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 1 } });
    const token = (await answer.json()).data.token as string;
    boxes.userDetailsBox = {
      user: { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' },
      token,
      location: {},
    };
  }
  await seedStore(page, boxes);
  // The recorder must be installed before goto, since init scripts affect only later navigations.
  await recordNotifications(page);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  // The visible navigation does not yet prove that push handling is ready. This waits for the hook
  // and for at least one permission request, for guests as well.
  await page.waitForFunction(() => window.tavelo?.push !== undefined && window.permissionRequests > 0);
}

/**
 * A chat push as flat string data, numbers included, which is the form inject takes. item_id is
 * the value that later appears as the notification's tag.
 */
const chatPush = {
  type: 'chat',
  item_offer_id: '12',
  item_id: '3',
  user_id: '2',
  user_name: 'Jonas Lind',
  user_type: 'buyer',
  unread_count: '1',
  message: 'Is it still there?',
  message_type: 'text',
  sender_id: '2',
  created_at: '2026-03-04T10:00:00Z',
  item_name: 'Road bike',
  item_image: 'https://example.test/bike.jpg',
};

test('a signed-in user is asked once and sees a chat push on the chat channel, grouped by listing', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await startOnMain(page, request, true);
  // The function runs in the browser and cannot see variables of the test, so the push is passed
  // as an argument. The two injections differ in the image, which only the first one carries.
  await page.evaluate((data) => {
    window.tavelo?.push.inject(
      { ...data, image: 'https://example.test/bike.jpg' },
      { title: 'Jonas Lind', body: 'Is it still there?' },
    );
    window.tavelo?.push.inject(data, { title: 'Jonas Lind', body: 'Hello?' });
  }, chatPush);
  // inject returns nothing to wait for, so the count is polled before the records are read.
  await expect.poll(() => page.evaluate(() => window.shownNotifications.length)).toBe(2);
  const shown = await page.evaluate(() => window.shownNotifications);
  // Both share tag '3', the listing's item_id. The image decides the layout: bigPicture with one,
  // messaging without.
  expect(
    shown.map((n) => [n.title, n.options.tag, n.options.data.channelId, n.options.data.layout, n.options.image]),
  ).toEqual([
    ['Jonas Lind', '3', 'chat_channel', 'bigPicture', 'https://example.test/bike.jpg'],
    ['Jonas Lind', '3', 'chat_channel', 'messaging', undefined],
  ]);
  expect(shown[1]?.options.data.payload.item_offer_id).toBe('12');
  // startOnMain has already waited for a first request, so this rules out a second one caused by
  // the pushes.
  expect(await page.evaluate(() => window.permissionRequests)).toBe(1);
});

test('chat pushes that reach a signed-in user on the home raise the chat badge at once', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await startOnMain(page, request, true);
  const chatTab = page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: /chat/i });
  // Amara's 3 unread messages as a buyer, counted from the lists the start loaded.
  await expect(chatTab).toContainText('3');
  await page.evaluate((data) => {
    window.tavelo?.push.inject(data, { title: 'Jonas Lind', body: 'Is it still there?' });
    window.tavelo?.push.inject(data, { title: 'Jonas Lind', body: 'Hello?' });
  }, chatPush);
  // Without the start's lists there is nothing for a push to add to, and the badge stays empty.
  await expect.poll(async () => Number((await chatTab.textContent())?.replace(/\D/g, ''))).toBeGreaterThan(3);
});

test('a guest gets general and blog pushes, while chats and unknown types are dropped', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  await startOnMain(page, request, false);
  // The two pushes that must be dropped go in first. Once the later two are shown, the earlier
  // ones have had their turn, and the exact list proves that they left nothing behind.
  await page.evaluate((chat) => {
    const push = window.tavelo?.push;
    push?.inject(chat, { title: 'chat' });
    push?.inject({ type: 'sticker' }, { title: 'unknown' });
    push?.inject({ type: 'notification', notification_id: '7' }, { title: 'General', body: 'News' });
    push?.inject({ type: 'blog', blog_id: '4' }, { title: 'Blog', body: 'New post' });
  }, chatPush);
  await expect
    .poll(() => page.evaluate(() => window.shownNotifications.map((n) => [n.title, n.options.data.channelId])))
    .toEqual([
      ['General', 'basic_channel'],
      ['Blog', 'basic_channel'],
    ]);
});
