import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { pushToUser } from '../push_events';
import { DEFAULT_MODULE, JOBS_MODULE, type SeedCategory } from '../seed/categories';
import type { SeedItem, SeedOffer, SeedStatus } from '../seed/items';
import { drawListingPicture, type PictureSubject } from '../seed/listing_pictures';
import type { DevState } from '../state';
import { formFields, userJson } from './accounts';
import { homeItems } from './home';
import { customFieldValues, sellerJson } from './item_details';
import { purchaseReviewJson } from './reviews';

export const ITEM_PAGE_SIZE = 10;
const DAY_MS = 86_400_000;
const EARTH_RADIUS_KM = 6371;
const SHAPE_COLOURS = ['#2f6fde', '#1f9d74', '#d9822b', '#c2416b', '#7b4fd1', '#0f8ea8', '#8a6d1f', '#c0392b'];
const PUBLIC_STATUSES = new Set<SeedStatus>(['approved']);
const POSTED_SINCE_DAYS: Record<string, number> = {
  today: 1,
  'within-1-week': 7,
  'within-2-week': 14,
  'within-1-month': 30,
  'within-3-month': 90,
};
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

export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

export function pictureUrl(c: Context, item: SeedItem, index: number): string {
  return `${origin(c)}/api/images/item/${item.id}-${index}.png`;
}

function categoryOf(state: DevState, item: SeedItem): SeedCategory | undefined {
  return state.data.categories.find((row) => row.id === item.categoryId);
}

function descendantsOf(categories: readonly SeedCategory[], id: number): Set<number> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const row of categories) {
      if (row.parentId !== null && ids.has(row.parentId) && !ids.has(row.id)) {
        ids.add(row.id);
        grew = true;
      }
    }
  }
  return ids;
}

function formattedPrice(item: SeedItem): string | null {
  if (item.pricingMode === 'free') return 'Free';
  if (item.pricingMode === 'price_on_request') return null;
  if (item.pricingMode === 'range')
    return `$${item.price.toLocaleString('en-US')} - $${(item.price * 2).toLocaleString('en-US')}`;
  return `$${item.price.toLocaleString('en-US')}`;
}

function address(item: SeedItem): string {
  return `${item.city}, ${item.state}, ${item.country}`;
}

function isLiked(state: DevState, userId: number | null, item: SeedItem): boolean {
  return userId !== null && (state.data.itemsSeed.favourites.get(userId)?.has(item.id) ?? false);
}

/** A listing with a reel was posted as a video ad. */
function itemTypeOf(state: DevState, item: SeedItem): 'normal' | 'reel' {
  return state.data.reels.reels.some((reel) => reel.itemId === item.id) ? 'reel' : 'normal';
}

/** The seller hears of a buyer's new chat or offer on one of their listings. */
function offerPush(c: Context<AppEnv>, state: DevState, item: SeedItem, offer: SeedOffer): void {
  const buyer = state.data.users.find((row) => row.id === offer.buyerId);
  if (!buyer) return;
  const { name, profile } = userJson(c, buyer);
  const amount = offer.amount === null ? null : `$${offer.amount.toLocaleString('en-US')}`;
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

export function rowJson(c: Context<AppEnv>, state: DevState, item: SeedItem) {
  const userId = c.get('userId');
  const category = categoryOf(state, item);
  const price = formattedPrice(item);
  return {
    id: item.id,
    user_id: item.userId,
    slug: item.slug,
    image: pictureUrl(c, item, 0),
    [item.pricingMode === 'range' ? 'formatted_salary_range' : 'formatted_price']: price,
    translation: { name: item.name, address: address(item), description: item.description },
    published_at: new Date(item.publishedAt).toISOString(),
    pricing_mode: item.pricingMode,
    is_feature: item.isFeature,
    is_liked: isLiked(state, userId, item),
    is_my_listing: userId === item.userId,
    is_job_category: category?.isJob ? 1 : 0,
  };
}

function likesOf(state: DevState, item: SeedItem): number {
  return [...state.data.itemsSeed.favourites.values()].filter((set) => set.has(item.id)).length;
}

function ownerRowJson(c: Context<AppEnv>, state: DevState, item: SeedItem) {
  const likes = likesOf(state, item);
  return {
    ...rowJson(c, state, item),
    item_type: itemTypeOf(state, item),
    status: item.status,
    is_edited_by_admin: item.adminEditReason ? 1 : 0,
    views: item.views,
    likes,
  };
}

export function detailsJson(c: Context<AppEnv>, state: DevState, item: SeedItem) {
  const userId = c.get('userId');
  const category = categoryOf(state, item);
  const owner = state.data.users.find((user) => user.id === item.userId);
  const mine = userId === item.userId;
  const price = formattedPrice(item);
  return {
    id: item.id,
    slug: item.slug,
    item_type: itemTypeOf(state, item),
    name: item.name,
    description: item.description,
    address: address(item),
    translated_item: { name: item.name, description: item.description, address: address(item) },
    category: category
      ? {
          id: category.id,
          name: category.name,
          translated_name: category.name,
          is_job_category: category.isJob ? 1 : 0,
          module: { slug: category.module },
        }
      : null,
    formatted_price: item.pricingMode === 'range' ? null : price,
    formatted_salary_range: item.pricingMode === 'range' ? price : null,
    pricing_mode: item.pricingMode,
    price: item.price,
    min_salary: item.price,
    max_salary: item.price * 2,
    currency: { id: 1, iso_code: 'USD', symbol: '$', position: 'left' },
    latitude: item.latitude,
    longitude: item.longitude,
    contact: owner?.mobile ?? null,
    country_code: owner?.countryCode ?? null,
    region_code: owner?.regionCode ?? null,
    item_video: videoOf(c, item),
    user: sellerJson(c, state, item.userId),
    image: pictureUrl(c, item, 0),
    gallery_images: galleryOf(c, item),
    all_translated_custom_fields: customFieldValues(c, state, item),
    published_at: new Date(item.publishedAt).toISOString(),
    is_feature: item.isFeature,
    is_already_offered: state.data.itemsSeed.offers.some(
      (offer) => offer.itemId === item.id && offer.buyerId === userId,
    ),
    is_liked: isLiked(state, userId, item),
    is_already_reported: state.data.reports.some((row) => row.itemId === item.id && row.userId === userId),
    is_already_job_applied: state.data.jobApplications.rows.some(
      (row) => row.itemId === item.id && row.userId === userId,
    ),
    is_my_listing: mine,
    ...(mine
      ? {
          status: item.status,
          views: item.views,
          total_likes: likesOf(state, item),
          translations: [],
          admin_edit_reason: item.adminEditReason ?? null,
          rejected_reason: item.rejectedReason ?? null,
        }
      : {}),
  };
}

/** Listings with several pictures mark their cover picture, which is not always the first one sent. */
function galleryOf(c: Context<AppEnv>, item: SeedItem) {
  const cover = item.pictures > 1 && item.id % 2 === 0 ? item.pictures - 1 : 0;
  return Array.from({ length: item.pictures }, (_, index) => ({
    id: item.id * 10 + index,
    image: pictureUrl(c, item, index),
    is_default: index === cover,
  }));
}

export const VIDEO_LINKS: Record<number, { video_type: string; video_link: string }> = {
  2: { video_type: 'youtube_link', video_link: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=10s' },
  3: { video_type: 'vimeo_link', video_link: 'https://vimeo.com/76979871' },
  5: { video_type: 'youtube_link', video_link: 'https://youtube.com.example.test/watch?v=aqz-KE-bpKQ' },
};

/** Every tenth listing from the second has a video: YouTube, Vimeo, a server file, or a bad link. */
function videoOf(c: Context<AppEnv>, item: SeedItem) {
  const kind = item.id % 10;
  if (kind === 4) return { video_type: 'file', video_file: `${origin(c)}/api/videos/item/${item.id}.mp4` };
  return VIDEO_LINKS[kind] ?? null;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

export function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const SORTS: Record<string, (a: SeedItem, b: SeedItem) => number> = {
  popular_items: (a, b) => b.views - a.views || a.id - b.id,
  'new-to-old': (a, b) => b.publishedAt - a.publishedAt,
  'old-to-new': (a, b) => a.publishedAt - b.publishedAt,
  'price-high-to-low': (a, b) => b.price - a.price || a.id - b.id,
  'price-low-to-high': (a, b) => a.price - b.price || a.id - b.id,
};

/** The public listing list: every filter of the query applies, then the order, then the page. */
export function listItems(
  c: Context<AppEnv>,
  state: DevState,
  q: (key: string) => string | undefined = (key) => c.req.query(key),
): SeedItem[] | string {
  let rows = state.data.itemsSeed.items.filter((item) => PUBLIC_STATUSES.has(item.status));
  const sellerId = numberOf(q('user_id'));
  if (sellerId !== undefined) {
    rows = rows.filter((item) => item.userId === sellerId);
  } else {
    const module = c.req.header('x-module') === JOBS_MODULE ? JOBS_MODULE : DEFAULT_MODULE;
    rows = rows.filter((item) => item.module === module);
  }
  const search = q('search')?.trim().toLowerCase();
  if (search) rows = rows.filter((item) => `${item.name} ${item.description}`.toLowerCase().includes(search));
  const categoryId = numberOf(q('category_id'));
  if (categoryId !== undefined) {
    const ids = descendantsOf(state.data.categories, categoryId);
    rows = rows.filter((item) => ids.has(item.categoryId));
  }
  const excluded = numberOf(q('excluded_item_id'));
  if (excluded !== undefined) rows = rows.filter((item) => item.id !== excluded);
  if (q('featured_section_id') !== undefined) rows = rows.filter((item) => item.isFeature);
  const min = numberOf(q('min_price'));
  const max = numberOf(q('max_price'));
  if (min !== undefined) rows = rows.filter((item) => item.price >= min);
  if (max !== undefined) rows = rows.filter((item) => item.price <= max);
  const since = q('posted_since');
  if (since !== undefined && since !== 'all-time') {
    const days = POSTED_SINCE_DAYS[since];
    if (days === undefined) return `Unknown posted_since: ${since}`;
    const from = Date.now() - days * DAY_MS;
    rows = rows.filter((item) => item.publishedAt >= from);
  }
  const customFields = q('custom_fields');
  if (customFields !== undefined) {
    try {
      JSON.parse(customFields);
    } catch {
      return 'custom_fields must be JSON';
    }
  }
  rows = withinLocation(c, state, rows);
  const sort = SORTS[q('sort_by') ?? ''] ?? SORTS['new-to-old'];
  return [...rows].sort(sort);
}

/** The listings at the query's place: near its coordinates, else in its named city, state or country. */
export function withinLocation(c: Context, state: DevState, rows: SeedItem[]): SeedItem[] {
  const q = (key: string) => c.req.query(key);
  const lat = numberOf(q('latitude'));
  const lng = numberOf(q('longitude'));
  if (lat !== undefined && lng !== undefined) {
    const radius = numberOf(q('radius')) ?? Number(state.data.systemSettings.min_length ?? 0);
    return rows.filter((item) => distanceKm(lat, lng, item.latitude, item.longitude) <= radius);
  }
  let found = rows;
  for (const key of ['city', 'state', 'country'] as const) {
    const wanted = q(key);
    if (wanted) found = found.filter((item) => item[key].toLowerCase() === wanted.toLowerCase());
  }
  const area = q('area');
  if (area) found = found.filter((item) => item.description.toLowerCase().includes(area.toLowerCase()));
  return found;
}

const drawnPictures = new Map<string, Buffer>();

/** What the pictures of a category's listings show, by the category or the nearest parent named here. */
const SUBJECTS: Record<string, PictureSubject> = {
  Vehicles: 'car',
  Motorcycles: 'bicycle',
  Property: 'flat',
  Electronics: 'phone',
  Laptops: 'laptop',
  TVs: 'laptop',
  Tablets: 'phone',
  'Home & Garden': 'sofa',
  'Sports & Hobbies': 'bicycle',
  Jobs: 'briefcase',
  'Accounting & Finance': 'briefcase',
  Engineering: 'briefcase',
  Healthcare: 'briefcase',
  'Information Technology': 'laptop',
  'Part-time': 'briefcase',
  Internships: 'briefcase',
};

function subjectOf(state: DevState, item: SeedItem): PictureSubject {
  let row = categoryOf(state, item);
  while (row) {
    const subject = SUBJECTS[row.name];
    if (subject) return subject;
    const parentId = row.parentId;
    row = parentId === null ? undefined : state.data.categories.find((candidate) => candidate.id === parentId);
  }
  return 'parcel';
}

/** A listing photo: a drawing of what it sells, in the listing's colour, so that rows tell apart at a glance. */
function drawPicture(state: DevState, item: SeedItem, index: number): Buffer {
  const key = `${item.id}-${item.categoryId}-${index}`;
  const kept = drawnPictures.get(key);
  if (kept) return kept;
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
    const match = /^(\d+)-(\d+)\.png$/.exec(c.req.param('file'));
    const item = match ? findItem(state, Number(match[1])) : undefined;
    if (!match || !item) return c.notFound();
    return c.body(new Uint8Array(drawPicture(state, item, Number(match[2]))), 200, { 'content-type': 'image/png' });
  });

  // No real footage in the demo: the player shows its controls over an empty clip.
  api.get('/videos/item/:file', (c) => c.body(null, 204, { 'content-type': 'video/mp4' }));

  api.get('/get-item-list', (c) => {
    const rows = listItems(c, state);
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
    const item = state.data.itemsSeed.items.find((row) => (id !== undefined ? row.id === id : row.slug === slug));
    const userId = c.get('userId');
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
    item.soldTo = numberOf(fields.sold_to) ?? null;
    return ok(c, null, 'Item status updated successfully');
  });

  api.post('/delete-item', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    const ids = (fields.item_ids ?? fields.item_id ?? '').split(',').map((text) => numberOf(text));
    const owned: SeedItem[] = [];
    for (const id of ids) {
      const item = ownItem(c, state, userId, id);
      if (item instanceof Response) return item;
      owned.push(item);
    }
    const gone = new Set(owned.map((item) => item.id));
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
    const amount = fields.amount === undefined ? null : numberOf(fields.amount);
    if (amount === undefined) return fail(c, 'amount must be a number', 422);
    const offers = state.data.itemsSeed.offers;
    const existing = offers.find((offer) => offer.itemId === item.id && offer.buyerId === userId);
    const offer = existing ?? { id: offers.length + 1, itemId: item.id, buyerId: userId, amount };
    offer.amount = amount;
    if (!existing) offers.push(offer);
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

  if (state.testMode) {
    // Browser tests seed a signed-in session without going through a sign-in.
    api.post('/__session', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const userId = typeof body === 'object' && body !== null ? (body as { user_id?: unknown }).user_id : undefined;
      if (typeof userId !== 'number' || !state.data.users.some((user) => user.id === userId)) {
        return fail(c, 'Unknown user', 422);
      }
      return ok(c, { token: state.issueToken(userId) });
    });
  }
}
