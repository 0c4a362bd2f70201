/*
 * Answers a signed-in user's request for notices from a fixed list that is the same for every
 * user. The records are rebuilt on each request, with ids and times worked out from their
 * position, and are then cut into pages or searched by id.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import type { DevState } from '../state';

const HOUR_MS = 3_600_000;
/**
 * The fourteen notices fill one page of ten and leave four for a second, so paging can be tried.
 */
const PAGE_SIZE = 10;
/** What the marketplace told its users lately, newest first; a picture where it is about a listing. */
const NOTICES: { title: string; message: string; itemId?: number }[] = [
  {
    title: 'Welcome to Tavelo',
    message: 'Post your first ad in a minute: tap the centre button and follow the steps.',
    itemId: 1,
  },
  {
    title: 'New in your city',
    message: 'Fresh listings near you were posted today. Have a look before they are gone.',
  },
  { title: 'Safety first', message: 'Meet in public places and never pay before you have seen the item.' },
  { title: 'Weekend deals', message: 'Featured sellers lowered their prices for the weekend.', itemId: 4 },
  { title: 'Your ad is live', message: 'Your listing passed review and is now visible to buyers.' },
  { title: 'A price dropped', message: 'A listing in your favourites is now cheaper. Take another look.', itemId: 7 },
  { title: 'Complete your profile', message: 'Add a photo and a short bio so buyers know who they are talking to.' },
  {
    title: 'Get the verified badge',
    message: 'Verified sellers get more replies. It takes two minutes from your profile.',
  },
  {
    title: 'Spring clean-out',
    message: 'Turn what you no longer use into cash: ads in Home & Garden are free this week.',
    itemId: 10,
  },
  { title: 'New: reels', message: 'Show your item in a short video. Buyers can watch it right from the feed.' },
  { title: 'Reply faster, sell faster', message: 'Sellers who answer within an hour sell twice as often.' },
  {
    title: 'Holiday opening hours',
    message: 'Our support team answers a little slower until Monday. Thanks for your patience.',
  },
  { title: 'Back-to-school picks', message: 'Laptops, bikes and desks for the new term, all near you.', itemId: 13 },
  {
    title: 'Updated privacy policy',
    message: 'We made our privacy policy easier to read. Nothing changes in how we use your data.',
  },
];

/**
 * The origin comes from the request, so picture addresses point back to the host the caller used.
 */
function rows(origin: string) {
  // Position sets both id and age: the first notice is id 1 and dated now, the fourth is id 4 and
  // 21 hours old. Adding a notice at the top therefore shifts the ids of the rest, and a record's
  // time moves forward with every request.
  return NOTICES.map((notice, index) => ({
    id: index + 1,
    title: notice.title,
    message: notice.message,
    image: notice.itemId === undefined ? null : `${origin}/api/images/item/${notice.itemId}-0.png`,
    created_at: new Date(Date.now() - index * 7 * HOUR_MS).toISOString(),
  }));
}

/** The signed-in user's notification records, by page or one by id. */
export function registerNotificationRoutes(api: Hono<AppEnv>, _state: DevState): void {
  api.get('get-notification-list', (c) => {
    const me = requireUser(c);
    // requireUser gives either the user or a ready refusal, which has to be returned as it is.
    if (me instanceof Response) return me;
    const all = rows(new URL(c.req.url).origin);
    const id = c.req.query('id');
    if (id !== undefined) {
      // An id that is not a number becomes NaN, equals no row and ends in the 404.
      const found = all.find((row) => row.id === Number(id));
      return found ? ok(c, found) : fail(c, 'Notification not found', 404);
    }
    return ok(c, page(all, pageNumberOf(c), PAGE_SIZE));
  });
}
