import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import type { DevState } from '../state';

const HOUR_MS = 3_600_000;
const PAGE_SIZE = 10;
const TOPICS = [
  ['Welcome to Tavelo', 'Post your first ad in a minute: tap the centre button and follow the steps.'],
  ['New in your city', 'Fresh listings near you were posted today. Have a look before they are gone.'],
  ['Safety first', 'Meet in public places and never pay before you have seen the item.'],
  ['Weekend deals', 'Featured sellers lowered their prices for the weekend.'],
];

function rows(origin: string) {
  return Array.from({ length: 14 }, (_, index) => {
    const [title, message] = TOPICS[index % TOPICS.length] as [string, string];
    return {
      id: index + 1,
      title: index < TOPICS.length ? title : `${title} (${index + 1})`,
      message,
      image: index % 3 === 0 ? `${origin}/api/images/item/${index + 1}-0.png` : null,
      created_at: new Date(Date.now() - index * 7 * HOUR_MS).toISOString(),
    };
  });
}

/** The signed-in user's notification records, by page or one by id. */
export function registerNotificationRoutes(api: Hono<AppEnv>, _state: DevState): void {
  api.get('get-notification-list', (c) => {
    const me = requireUser(c);
    if (me instanceof Response) return me;
    const all = rows(new URL(c.req.url).origin);
    const id = c.req.query('id');
    if (id !== undefined) {
      const found = all.find((row) => row.id === Number(id));
      return found ? ok(c, found) : fail(c, 'Notification not found', 404);
    }
    return ok(c, page(all, pageNumberOf(c), PAGE_SIZE));
  });
}
