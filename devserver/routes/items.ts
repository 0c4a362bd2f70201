/*
 * Serves the listing endpoints: pictures, lists, details, the owner's changes, offers, purchases
 * and favourites. Handlers work directly on the arrays and maps in `state.data`, so a change shows
 * in the next request. Those tied to an account begin with `requireUser`, and changes to a listing
 * by its owner then pass through `ownItem`; both return either a value or a finished error
 * response, which the handler must return at once. Lists are filtered first, then turned into JSON
 * and cut into pages. Pictures are drawn on demand and kept in a cache outside the state.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { pushToUser } from '../push_events';
import { CLASSIFIED_KINDS, JOB_MODULE_KINDS } from '../seed/catalogue';
import type { SeedItem, SeedOffer, SeedStatus } from '../seed/items';
import { drawListingPicture, type PictureSubject } from '../seed/listing_pictures';
import type { DevState } from '../state';
import { servedBytes } from '../uploads';
import { formFields } from './accounts';
import {
  categoryOf,
  currencyOf,
  detailsJson,
  formattedAmount,
  homeItems,
  ITEM_PAGE_SIZE,
  listItems,
  numberOf,
  ownerRowJson,
  PUBLIC_STATUSES,
  purchaseReviewJson,
  rowJson,
  SORTS,
  userJson,
} from './records';

const SHAPE_COLOURS = ['#2f6fde', '#1f9d74', '#d9822b', '#c2416b', '#7b4fd1', '#0f8ea8', '#8a6d1f', '#c0392b'];
/**
 * Checked both when an owner filters their listings and when they change a status. 'featured' is
 * missing because it is a flag on the listing, not a status.
 */
const OWNER_STATUSES = new Set([
  'review',
  'approved',
  'soft rejected',
  'permanent rejected',
  'sold out',
  'inactive',
  'expired',
  'active',
  'resubmitted',
]);

/** The seller hears of a buyer's new chat or offer on one of their listings. */
function offerPush(c: Context<AppEnv>, state: DevState, item: SeedItem, offer: SeedOffer): void {
  const buyer = state.data.users.find((row) => row.id === offer.buyerId);
  if (!buyer) return;
  const { name, profile } = userJson(c, buyer);
  // A null amount means the buyer only opened a chat; it also selects the wording of the message
  // below.
  const amount = offer.amount === null ? null : formattedAmount(currencyOf(state, item), offer.amount);
  pushToUser(
    state,
    item.userId,
    {
      type: 'offer',
      item_id: item.id,
      item_name: item.name,
      item_image: rowJson(c, state, item).image,
      item_offer_id: offer.id,
      item_offer_amount: amount,
      user_id: buyer.id,
      user_name: name,
      user_profile: profile,
    },
    { title: item.name, body: amount ? `${name} offered ${amount}` : `${name} wants to talk about it` },
  );
}

/**
 * Lives at module level, so all servers in one process share it. The key therefore holds
 * everything the drawing depends on: listing id, subject and picture index, with the colours
 * following from id and index.
 */
const drawnPictures = new Map<string, Buffer>();

/** What a listing's pictures show: what the seed drew it as, else what its category sells. */
function subjectOf(state: DevState, item: SeedItem): PictureSubject {
  if (item.subject) return item.subject;
  // Keyed by the last part of the category path, so 'A/B' is found under 'B'. Where two kinds end
  // in the same name, the later one wins.
  const byCategory = new Map(
    [...CLASSIFIED_KINDS, ...JOB_MODULE_KINDS].map((kind) => [kind.category.split('/').pop(), kind.subject]),
  );
  // Climbs from the listing's own category towards the root and takes the first name that has a
  // subject, so the nearest category decides.
  let row = categoryOf(state, item);
  while (row) {
    const subject = byCategory.get(row.name);
    if (subject) return subject;
    const parentId = row.parentId;
    row = parentId === null ? undefined : state.data.categories.find((candidate) => candidate.id === parentId);
  }
  return 'parcel';
}

/** A listing photo: a drawing of what it sells, in the listing's colour, so that rows tell apart at a glance. */
function drawPicture(state: DevState, item: SeedItem, index: number): Buffer {
  const key = `${item.id}-${subjectOf(state, item)}-${index}`;
  // A hit does not move the entry. A Map keeps insertion order, so when the cache is full the
  // picture drawn earliest goes first, however recently it was asked for.
  const kept = drawnPictures.get(key);
  if (kept) return kept;
  // Listing 1, picture 0 gets colour 1 and backdrop (3 + 0 + 1) % 8 = 4. The two never coincide:
  // their positions differ by twice the id plus one, an odd number, which is no multiple of 8. A
  // palette of odd length would lose this.
  const colour = SHAPE_COLOURS[(item.id + index) % SHAPE_COLOURS.length] ?? '#2f6fde';
  const backdrop = SHAPE_COLOURS[(item.id * 3 + index + 1) % SHAPE_COLOURS.length] ?? '#1f9d74';
  const png = drawListingPicture(subjectOf(state, item), colour, backdrop, index).png();
  // Bounded: a long scroll through thousands of listings must not grow the stand-in without end.
  if (drawnPictures.size >= 2000) drawnPictures.delete(drawnPictures.keys().next().value ?? '');
  drawnPictures.set(key, png);
  return png;
}

function findItem(state: DevState, id: number | undefined): SeedItem | undefined {
  return id === undefined ? undefined : state.data.itemsSeed.items.find((item) => item.id === id);
}

/** The owner's listing, or an error answer. */
function ownItem(c: Context<AppEnv>, state: DevState, userId: number, id: number | undefined): SeedItem | Response {
  const item = findItem(state, id);
  if (!item) return fail(c, 'Item not found', 404);
  if (item.userId !== userId) return fail(c, 'This is not your item', 403);
  return item;
}

export function registerItemRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/images/item/:file', (c) => {
    // '12-0.png' means picture 0 of listing 12; any other form of name ends in a 404.
    const match = /^(\d+)-(\d+)\.png$/.exec(c.req.param('file'));
    const item = match ? findItem(state, Number(match[1])) : undefined;
    if (!match || !item) return c.notFound();
    return c.body(new Uint8Array(drawPicture(state, item, Number(match[2]))), 200, { 'content-type': 'image/png' });
  });

  api.get('/uploads/:key/:name', (c) => {
    const file = state.data.uploads.get(c.req.param('key'));
    return file ? servedBytes(c, file.bytes, file.type) : c.notFound();
  });

  // No real footage in the demo: the player shows its controls over an empty clip.
  api.get('/videos/item/:file', (c) => c.body(null, 204, { 'content-type': 'video/mp4' }));

  api.get('/get-item-list', (c) => {
    const rows = listItems(c, state);
    // A string in place of rows is the reason the query was refused.
    if (typeof rows === 'string') return fail(c, rows, 422);
    if (c.req.query('current_page') === 'home') return homeItems(c, state, rows);
    return ok(
      c,
      page(
        rows.map((item) => rowJson(c, state, item)),
        pageNumberOf(c),
        ITEM_PAGE_SIZE,
      ),
    );
  });

  api.get('/get-item-details', (c) => {
    const id = numberOf(c.req.query('id'));
    const slug = c.req.query('slug');
    // A given id decides alone; the slug is looked at only when there is no id.
    const item = state.data.itemsSeed.items.find((row) => (id !== undefined ? row.id === id : row.slug === slug));
    const userId = c.get('userId');
    // A listing that is not public gets the same empty answer as one that does not exist, unless
    // its owner is asking.
    if (!item || (!PUBLIC_STATUSES.has(item.status) && item.userId !== userId)) return ok(c, {});
    return ok(c, detailsJson(c, state, item));
  });

  api.get('/my-items', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const status = c.req.query('status');
    let rows = state.data.itemsSeed.items.filter((item) => item.userId === userId);
    if (status === 'featured') rows = rows.filter((item) => item.isFeature);
    else if (status !== undefined) {
      if (!OWNER_STATUSES.has(status)) return fail(c, `Unknown status: ${status}`, 422);
      rows = rows.filter((item) => item.status === status);
    }
    rows = [...rows].sort(SORTS['new-to-old']);
    return ok(
      c,
      page(
        rows.map((item) => ownerRowJson(c, state, item)),
        pageNumberOf(c),
        ITEM_PAGE_SIZE,
      ),
    );
  });

  api.get('/get-item-status', (c) => {
    const item = findItem(state, numberOf(c.req.query('item_id')));
    if (!item) return fail(c, 'Item not found', 404);
    return ok(c, { status: item.status });
  });

  api.post('/update-item-status', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    const item = ownItem(c, state, userId, numberOf(fields.item_id));
    if (item instanceof Response) return item;
    const status = fields.status ?? '';
    if (!OWNER_STATUSES.has(status)) return fail(c, `Unknown status: ${status}`, 422);
    item.status = status as SeedStatus;
    // Set on every status change: an update without a buyer clears the earlier one, and the
    // listing then leaves that buyer's purchased items.
    item.soldTo = numberOf(fields.sold_to) ?? null;
    return ok(c, null, 'Item status updated successfully');
  });

  api.post('/delete-item', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    const ids = (fields.item_ids ?? fields.item_id ?? '').split(',').map((text) => numberOf(text));
    // All ids are checked before anything is removed, so one foreign or unknown id refuses the
    // whole request and leaves every listing in place.
    const owned: SeedItem[] = [];
    for (const id of ids) {
      const item = ownItem(c, state, userId, id);
      if (item instanceof Response) return item;
      owned.push(item);
    }
    const gone = new Set(owned.map((item) => item.id));
    // The array is replaced, not edited, so code must read `itemsSeed.items` afresh rather than
    // hold on to an older reference.
    state.data.itemsSeed.items = state.data.itemsSeed.items.filter((item) => !gone.has(item.id));
    for (const set of state.data.itemsSeed.favourites.values()) for (const id of gone) set.delete(id);
    return ok(c, null, 'Item deleted successfully');
  });

  api.post('/make-item-featured', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const item = ownItem(c, state, userId, numberOf((await formFields(c)).item_id));
    if (item instanceof Response) return item;
    if (item.isFeature) return fail(c, 'Item is already featured');
    item.isFeature = true;
    return ok(c, null, 'Featured Item Created Successfully');
  });

  api.post('/item-offer', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    const item = findItem(state, numberOf(fields.item_id));
    if (!item) return fail(c, 'Item not found', 404);
    if (item.userId === userId) return fail(c, 'You cannot make an offer on your own item');
    // Null and undefined differ here: no amount at all gives null and is accepted as a plain chat,
    // while an amount that is not a number gives undefined and is refused.
    const amount = fields.amount === undefined ? null : numberOf(fields.amount);
    if (amount === undefined) return fail(c, 'amount must be a number', 422);
    const offers = state.data.itemsSeed.offers;
    // A buyer has one offer per listing, and asking again updates it under the same id. New ids
    // count on from the length, so with 4 offers the next is 5; removing entries would break that.
    const existing = offers.find((offer) => offer.itemId === item.id && offer.buyerId === userId);
    const offer = existing ?? { id: offers.length + 1, itemId: item.id, buyerId: userId, amount };
    offer.amount = amount;
    if (!existing) offers.push(offer);
    // Reopening an existing chat without an amount sends the seller nothing.
    if (!existing || amount !== null) offerPush(c, state, item, offer);
    return ok(c, { id: offer.id }, 'Item Offer Created Successfully');
  });

  api.get('/my-purchased-items', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const rows = state.data.itemsSeed.items.filter((item) => item.soldTo === userId);
    const json = rows.map((item) => ({ ...rowJson(c, state, item), ...purchaseReviewJson(c, state, item.id, userId) }));
    return ok(c, page(json, pageNumberOf(c), ITEM_PAGE_SIZE));
  });

  api.post('/manage-favourite', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const item = findItem(state, numberOf((await formFields(c)).item_id));
    if (!item) return fail(c, 'Item not found', 404);
    const favourites = state.data.itemsSeed.favourites;
    const set = favourites.get(userId) ?? new Set<number>();
    // Stored before the toggle, so that a user's first favourite lands in a set the state holds.
    favourites.set(userId, set);
    if (set.has(item.id)) {
      set.delete(item.id);
      return ok(c, null, 'Item removed from favourites');
    }
    set.add(item.id);
    return ok(c, null, 'Item added to favourites');
  });

  api.get('/get-favourite-item', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    // A Set keeps insertion order, so reversing the copy puts the latest favourite first. Ids
    // without a listing are dropped in the next step.
    const ids = [...(state.data.itemsSeed.favourites.get(userId) ?? [])].reverse();
    const rows = ids.flatMap((id) => findItem(state, id) ?? []);
    return ok(
      c,
      page(
        rows.map((item) => rowJson(c, state, item)),
        pageNumberOf(c),
        ITEM_PAGE_SIZE,
      ),
    );
  });

  // Read once, at registration: without test mode the route does not exist, and changing the flag
  // later has no effect.
  if (state.testMode) {
    // Browser tests seed a signed-in session without going through a sign-in.
    api.post('/__session', async (c) => {
      // A body that is not JSON becomes null and ends in the 422 below instead of an exception.
      // The id must be a number; "3" as text is refused.
      const body: unknown = await c.req.json().catch(() => null);
      const userId = typeof body === 'object' && body !== null ? (body as { user_id?: unknown }).user_id : undefined;
      if (typeof userId !== 'number' || !state.data.users.some((user) => user.id === userId)) {
        return fail(c, 'Unknown user', 422);
      }
      return ok(c, { token: state.issueToken(userId) });
    });
  }
}
