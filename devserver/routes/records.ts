/*
 * Turns stored records into the JSON the client reads and picks the listings that a query asks
 * for. listItems narrows the stored items step by step and gives back either rows or an error
 * text; homeItems then turns rows into JSON with rowJson and pages them. The row and details forms
 * share the same helpers for price, cover picture and translated texts, so a listing reads alike
 * in both. The viewer comes from the request context and is null for a guest. Of these functions
 * only followingOf writes to the state.
 */
import type { Context } from 'hono';
import type { AppEnv } from '../auth';
import { ok, page, pageNumberOf } from '../envelope';
import { DEFAULT_MODULE, JOBS_MODULE, type SeedCategory } from '../seed/categories';
import type { SeedCustomField } from '../seed/custom_fields';
import type { SeedFeatured } from '../seed/home';
import type { SeedItem, SeedPicture, SeedStatus } from '../seed/items';
import type { SeedPlace } from '../seed/locations';
import { type CurrencySeed, US_DOLLAR } from '../seed/modules';
import type { SeedReview } from '../seed/reviews';
import { requestLanguage, translated } from '../seed/server_texts';
import { type DevUser, memberSince } from '../seed/users';
import type { DevState } from '../state';
import { uploadPath } from '../uploads';
import { customFieldValues, ownerJson } from './item_details';

// The records that answers of several areas embed, and the listing query they share: a route file takes
// them from here, never from another route file, so the areas do not import each other in circles.

export const ITEM_PAGE_SIZE = 10;
/** The marketplace's default language, English. */
export const DEFAULT_LANGUAGE_ID = 1;
const DAY_MS = 86_400_000;
const EARTH_RADIUS_KM = 6371;
export const AVATAR_COLOURS = ['#0f766e', '#7c3aed', '#b45309', '#be123c'];
/**
 * listItems drops listings in any other status before it looks at a single filter.
 */
export const PUBLIC_STATUSES = new Set<SeedStatus>(['approved']);
/**
 * Each value counts back in steps of 24 hours from now, so 'today' means the last 24 hours and not
 * since midnight. listItems refuses a word that is not listed here, apart from 'all-time', which
 * it handles itself.
 */
const POSTED_SINCE_DAYS: Record<string, number> = {
  today: 1,
  'within-1-week': 7,
  'within-2-week': 14,
  'within-1-month': 30,
  'within-3-month': 90,
};
const NO_ADS_HERE = 'No Ads found in this location. Showing all ads instead.';
const PLACE_KEYS = new Set(['latitude', 'longitude', 'radius', 'area', 'city', 'state', 'country']);

function currencyJson(currency: CurrencySeed) {
  // The fields are named one by one so that anything else on the seed record stays out of the
  // answer.
  const { id, iso_code, symbol, position, decimal_places, thousand_separator, decimal_separator } = currency;
  return { id, iso_code, symbol, position, decimal_places, thousand_separator, decimal_separator };
}

export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

export function numberOf(text: string | undefined): number | undefined {
  // Number('') is 0, so without this line an empty `max_price=` would filter for a price of at
  // most 0.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // Both 'abc' and 'Infinity' end as undefined, which callers treat as a parameter that was not
  // sent.
  return Number.isFinite(value) ? value : undefined;
}

export function initialOf(name: string): string {
  // '  anna' gives 'A', and a name of only spaces gives '?'.
  return (name.trim()[0] ?? '?').toUpperCase();
}

/** The user record in the form the client reads. */
export function userJson(c: Context<AppEnv>, user: DevUser) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    country_code: user.countryCode,
    region_code: user.regionCode,
    profile: user.avatar ? `${origin(c)}/api/${user.avatar}` : null,
    initial: initialOf(user.name),
    avatar_color: AVATAR_COLOURS[user.id % AVATAR_COLOURS.length],
    address: user.address,
    fcm_id: user.fcmIds.at(-1) ?? null,
    fcm_tokens: user.fcmIds,
    type: user.type,
    show_personal_details: user.showPersonalDetails ? 1 : 0,
    notification: user.notification === false ? 0 : 1,
    is_verified: user.isVerified ? 1 : 0,
  };
}

/**
 * A user without a set gets an empty one that is stored at once. The result is the stored set
 * itself, so adding to it or deleting from it changes whom the user follows.
 */
export function followingOf(state: DevState, userId: number): Set<number> {
  let set = state.data.follows.get(userId);
  if (!set) {
    set = new Set();
    state.data.follows.set(userId, set);
  }
  return set;
}

/**
 * Follows are stored only from the follower's side, so finding followers means going through every
 * user's set.
 */
export function followersOf(state: DevState, userId: number): number[] {
  return [...state.data.follows].filter(([, followed]) => followed.has(userId)).map(([follower]) => follower);
}

export function previewJson(c: Context, user: DevUser) {
  return { id: user.id, name: user.name, profile: user.avatar ? `${origin(c)}/api/${user.avatar}` : null };
}

/** A user's public profile as listings, reels and the seller page embed it, seen by the signed-in user. */
export function sellerJson(c: Context<AppEnv>, state: DevState, user: DevUser) {
  // For a guest the null check gives is_following false and also keeps followingOf from storing a
  // set under null. is_verified is a true or false value here, while userJson sends 1 or 0.
  const viewer = c.get('userId');
  return {
    ...previewJson(c, user),
    email: user.email,
    mobile: user.mobile,
    country_code: user.countryCode,
    region_code: user.regionCode,
    created_at: memberSince(user),
    is_verified: user.isVerified,
    show_personal_details: user.showPersonalDetails ? 1 : 0,
    is_following: viewer !== null && followingOf(state, viewer).has(user.id),
    followers_count: followersOf(state, user.id).length,
    following_count: followingOf(state, user.id).size,
  };
}

function categoryImageUrl(c: Context, row: SeedCategory): string {
  return `${origin(c)}/api/images/category/${row.slug}-${row.id}.svg`;
}

export function categoryJson(c: Context, rows: readonly SeedCategory[], row: SeedCategory) {
  // Children are searched for in `rows`, so callers need to pass the complete category list; with
  // a shortened one a parent could look childless.
  const hasChildren = rows.some((other) => other.parentId === row.id);
  return {
    id: row.id,
    name: row.name,
    translated_name: translated(c, row.name),
    slug: row.slug,
    image: categoryImageUrl(c, row),
    parent_category_id: row.parentId,
    is_job_category: row.isJob ? 1 : 0,
    packages_count: row.packagesCount,
    has_sub_categories: hasChildren,
    is_listing_available: row.listingAvailable,
    is_reel_allowed_in_listing: row.reelAllowed,
    module: { slug: row.module },
  };
}

export function customFieldJson(c: Context, field: SeedCustomField) {
  // Length limits are sent only for text and number fields, and options only for these three
  // types; for other types the keys are absent, not null. translated_value keeps the order and
  // length of values, so the two can be paired by index.
  const selection = field.type === 'radio' || field.type === 'checkbox' || field.type === 'dropdown';
  return {
    id: field.id,
    type: field.type,
    name: field.name,
    translated_name: field.translatedName ?? translated(c, field.name),
    image: field.image ?? null,
    required: field.required ? 1 : 0,
    ...(field.type === 'textbox' || field.type === 'number'
      ? { min_length: field.minLength ?? null, max_length: field.maxLength ?? null }
      : {}),
    ...(selection
      ? { values: field.values ?? [], translated_value: (field.values ?? []).map((value) => translated(c, value)) }
      : {}),
  };
}

function pictureAddress(c: Context, state: DevState, item: SeedItem, picture: SeedPicture): string {
  // A picture is either an uploaded file or one drawn from the item's id. An upload that is no
  // longer stored gives the empty text.
  if ('upload' in picture) {
    const file = state.data.uploads.get(picture.upload);
    return file ? `${origin(c)}/api/${uploadPath(file)}` : '';
  }
  return `${origin(c)}/api/images/item/${item.id}-${picture.drawn}.png`;
}

/** The gallery with the cover first: the picture the owner marked, else the first. */
function coverOf(item: SeedItem): SeedPicture | undefined {
  return item.images.find((picture) => picture.id === item.coverId) ?? item.images[0];
}

/** The listing's cover picture; the empty text for a listing without pictures. */
export function pictureUrl(c: Context, state: DevState, item: SeedItem): string {
  const cover = coverOf(item);
  return cover ? pictureAddress(c, state, item, cover) : '';
}

export function categoryOf(state: DevState, item: SeedItem): SeedCategory | undefined {
  return state.data.categories.find((row) => row.id === item.categoryId);
}

/**
 * Gives the category itself and everything below it. A child can stand before its parent in the
 * list, so passes repeat until one adds nothing. With the rows 3 (under 2) and 2 (under 1),
 * starting from 1, the first pass adds 2, the second adds 3 and the third ends the loop.
 */
function descendantsOf(categories: readonly SeedCategory[], id: number): Set<number> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const row of categories) {
      // Skipping ids already in the set is what ends the loop, even if the parents formed a
      // circle.
      if (row.parentId !== null && ids.has(row.parentId) && !ids.has(row.id)) {
        ids.add(row.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** The currency a listing's price is in, from the marketplace's table; US dollars when it is not there. */
export function currencyOf(state: DevState, item: SeedItem): CurrencySeed {
  const all = Object.values(state.data.currencies).flat();
  return all.find((row) => row.id === item.currencyId) ?? all.find((row) => row.iso_code === 'USD') ?? US_DOLLAR;
}

/** An amount as the currency writes it: its own separators, its symbol on its side, decimals only when there are any. */
export function formattedAmount(currency: CurrencySeed, amount: number): string {
  // With two decimals, a comma, a point and $ on the left, 1234567.5 becomes '1234567.50', then
  // '1,234,567.50', then '$1,234,567.50'. A whole amount such as 1500 has no fraction and gives
  // '$1,500'.
  const [whole = '0', fraction] = (
    Number.isInteger(amount) ? String(amount) : amount.toFixed(currency.decimal_places)
  ).split('.');
  // A separator goes wherever the digits that follow form complete groups of three up to the end.
  // The \B keeps one from the very start, so '123456' becomes '123,456' and not ',123,456'.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, currency.thousand_separator);
  const number = fraction ? `${grouped}${currency.decimal_separator}${fraction}` : grouped;
  return currency.position === 'left' ? `${currency.symbol}${number}` : `${number} ${currency.symbol}`;
}

/**
 * Null means there is no price to show, which is different from 'Free'. A range without an upper
 * end shows the same amount twice.
 */
function formattedPrice(state: DevState, item: SeedItem): string | null {
  if (item.pricingMode === 'free') return 'Free';
  if (item.pricingMode === 'price_on_request') return null;
  const currency = currencyOf(state, item);
  if (item.pricingMode === 'range') {
    return `${formattedAmount(currency, item.price)} - ${formattedAmount(currency, item.maxPrice ?? item.price)}`;
  }
  return formattedAmount(currency, item.price);
}

function address(item: SeedItem): string {
  return [item.area, item.city, item.state, item.country].filter(Boolean).join(', ');
}

/** The listing's place with each part named in the request's language, as the place tree names it. */
function translatedAddress(c: Context, state: DevState, item: SeedItem): string {
  const language = requestLanguage(c);
  const { areas, cities, states, countries } = state.data.locations;
  // The first place with the same name supplies the translation. A place the tree does not know,
  // or has no name for in this language, keeps the listing's own text, and a missing part drops
  // out of the joined address.
  const named = (rows: SeedPlace[], name: string | undefined) =>
    name ? (rows.find((row) => row.name === name)?.names[language] ?? name) : undefined;
  return [named(areas, item.area), named(cities, item.city), named(states, item.state), named(countries, item.country)]
    .filter(Boolean)
    .join(', ');
}

/** The marketplace's id of the request's language; the default language's when it offers no other. */
export function languageIdOf(c: Context, state: DevState): number {
  const code = requestLanguage(c);
  return state.data.languages.languages.find((row) => row.code === code)?.id ?? DEFAULT_LANGUAGE_ID;
}

/** The name and description in the request's language, where the owner wrote them in it. */
function translatedTexts(c: Context, state: DevState, item: SeedItem) {
  // Translations are keyed by the language id as text. The || below, unlike ??, makes an empty
  // translation fall back to the listing's own text as well.
  const own = item.translations?.[String(languageIdOf(c, state))];
  return {
    name: own?.name || item.name,
    description: own?.description || item.description,
    address: translatedAddress(c, state, item),
  };
}

/** The owner's texts per language, as the editor reads them back: one row per language and key. */
function translationRows(item: SeedItem) {
  // The empty array drops a text that was not written, so a language with only a name gives one
  // row, not two.
  return Object.entries(item.translations ?? {}).flatMap(([languageId, texts]) =>
    (['name', 'description'] as const).flatMap((key) =>
      texts[key] ? [{ language_id: Number(languageId), key, value: texts[key] }] : [],
    ),
  );
}

function seoJson(item: SeedItem) {
  const seo = item.seo;
  if (!seo) return null;
  // The default language's texts fill the top-level fields and the other languages go into
  // `translations`. If the default language has none, those fields are null while the translations
  // are still sent.
  const own = seo[String(DEFAULT_LANGUAGE_ID)] ?? {};
  return {
    meta_title: own.meta_title ?? null,
    meta_description: own.meta_description ?? null,
    meta_keywords: own.meta_keywords ?? null,
    schema: own.schema ?? null,
    translations: Object.entries(seo)
      .filter(([languageId]) => languageId !== String(DEFAULT_LANGUAGE_ID))
      .map(([languageId, texts]) => ({ language_id: Number(languageId), ...texts })),
  };
}

function isLiked(state: DevState, userId: number | null, item: SeedItem): boolean {
  return userId !== null && (state.data.itemsSeed.favourites.get(userId)?.has(item.id) ?? false);
}

/** A listing with a reel was posted as a video ad. */
function itemTypeOf(state: DevState, item: SeedItem): 'normal' | 'reel' {
  // A stored type wins; only a listing without one is looked up among the reels.
  if (item.itemType) return item.itemType;
  return state.data.reels.reels.some((reel) => reel.itemId === item.id) ? 'reel' : 'normal';
}

export function rowJson(c: Context<AppEnv>, state: DevState, item: SeedItem) {
  const userId = c.get('userId');
  const category = categoryOf(state, item);
  // The row carries its price under a single key, formatted_salary_range for a range and
  // formatted_price otherwise. detailsJson sends both keys and sets the one that does not apply to
  // null.
  const price = formattedPrice(state, item);
  return {
    id: item.id,
    user_id: item.userId,
    slug: item.slug,
    image: pictureUrl(c, state, item),
    [item.pricingMode === 'range' ? 'formatted_salary_range' : 'formatted_price']: price,
    translation: translatedTexts(c, state, item),
    published_at: new Date(item.publishedAt).toISOString(),
    pricing_mode: item.pricingMode,
    is_feature: item.isFeature,
    is_liked: isLiked(state, userId, item),
    is_my_listing: userId === item.userId,
    is_job_category: category?.isJob ? 1 : 0,
  };
}

function likesOf(state: DevState, item: SeedItem): number {
  // Favourites are kept per user, so the likes of one listing are counted across all users' sets.
  return [...state.data.itemsSeed.favourites.values()].filter((set) => set.has(item.id)).length;
}

/** A row of the owner's own listings, with its status and figures. */
export function ownerRowJson(c: Context<AppEnv>, state: DevState, item: SeedItem) {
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
  // The owner's phone details stand in wherever the listing's contact lacks them. Each of the
  // three parts falls back separately, so a contact with only a number takes its country code from
  // the owner.
  const owner = state.data.users.find((user) => user.id === item.userId);
  // Decides whether the owner's block at the end is added. Other viewers do not get those keys at
  // all, so the status, reasons and raw translations stay with the owner.
  const mine = userId === item.userId;
  const price = formattedPrice(state, item);
  return {
    id: item.id,
    slug: item.slug,
    item_type: itemTypeOf(state, item),
    name: item.name,
    description: item.description,
    address: address(item),
    translated_item: translatedTexts(c, state, item),
    category: category
      ? {
          id: category.id,
          name: category.name,
          translated_name: translated(c, category.name),
          is_job_category: category.isJob ? 1 : 0,
          module: { slug: category.module },
        }
      : null,
    formatted_price: item.pricingMode === 'range' ? null : price,
    formatted_salary_range: item.pricingMode === 'range' ? price : null,
    pricing_mode: item.pricingMode,
    price: item.price,
    min_salary: item.price,
    max_salary: item.maxPrice ?? item.price,
    currency: currencyJson(currencyOf(state, item)),
    latitude: item.latitude,
    longitude: item.longitude,
    contact: item.contact?.number ?? owner?.mobile ?? null,
    country_code: item.contact?.countryCode ?? owner?.countryCode ?? null,
    region_code: item.contact?.regionCode ?? owner?.regionCode ?? null,
    item_video: videoOf(c, state, item),
    user: ownerJson(c, state, item.userId),
    image: pictureUrl(c, state, item),
    gallery_images: galleryOf(c, state, item),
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
          translations: translationRows(item),
          seo_detail: seoJson(item),
          admin_edit_reason: item.adminEditReason ?? null,
          rejected_reason: item.rejectedReason ?? null,
        }
      : {}),
  };
}

/** Listings with several pictures mark their cover picture, which is not always the first one sent. */
function galleryOf(c: Context<AppEnv>, state: DevState, item: SeedItem) {
  // The cover is recognised by being the same object, which works because coverOf gives back an
  // element of this very array.
  const cover = coverOf(item);
  return item.images.map((picture) => ({
    id: picture.id,
    image: pictureAddress(c, state, item, picture),
    is_default: picture === cover,
  }));
}

/** The product video as the owner gave it: a link, or their file at its address. */
function videoOf(c: Context<AppEnv>, state: DevState, item: SeedItem) {
  const video = item.video;
  if (!video) return null;
  // Every type other than 'file' is passed on with its link. A file is either the sample, served
  // under the item's id, or an upload, and an upload that is no longer stored gives null.
  if (video.type !== 'file') return { video_type: video.type, video_link: video.link };
  if ('sample' in video) return { video_type: 'file', video_file: `${origin(c)}/api/videos/item/${item.id}.mp4` };
  const file = state.data.uploads.get(video.upload);
  return file ? { video_type: 'file', video_file: `${origin(c)}/api/${uploadPath(file)}` } : null;
}

/**
 * The haversine formula, taking degrees and giving kilometres. For two points one degree of
 * latitude apart on the same meridian, the arcsine gives back half a degree in radians, and
 * doubling it times the radius comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/**
 * The sorts by views and price settle ties by the lower id, so equal listings keep a fixed order
 * from one page request to the next. For a range, `price` is the lower end, and that is what the
 * price sorts compare.
 */
export const SORTS: Record<string, (a: SeedItem, b: SeedItem) => number> = {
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
  // The result is a text when the query is refused, so callers must test its type before using it
  // as rows. The rows are not cut into pages here.
  let rows = state.data.itemsSeed.items.filter((item) => PUBLIC_STATUSES.has(item.status));
  const sellerId = numberOf(q('user_id'));
  if (sellerId !== undefined) {
    rows = rows.filter((item) => item.userId === sellerId);
  } else {
    // The module counts only when no seller is given, so a seller's listings appear from all
    // modules. Any header value other than the jobs module, or none, means the default one.
    const module = c.req.header('x-module') === JOBS_MODULE ? JOBS_MODULE : DEFAULT_MODULE;
    rows = rows.filter((item) => item.module === module);
  }
  const search = q('search')?.trim().toLowerCase();
  // The words are looked for in the owner's original name and description, not in the
  // translations.
  if (search) rows = rows.filter((item) => `${item.name} ${item.description}`.toLowerCase().includes(search));
  const categoryId = numberOf(q('category_id'));
  if (categoryId !== undefined) {
    // Choosing a parent category also finds the listings in its subcategories at every depth.
    const ids = descendantsOf(state.data.categories, categoryId);
    rows = rows.filter((item) => ids.has(item.categoryId));
  }
  const excluded = numberOf(q('excluded_item_id'));
  if (excluded !== undefined) rows = rows.filter((item) => item.id !== excluded);
  const sectionId = q('featured_section_id');
  const section =
    sectionId === undefined ? undefined : state.data.home.featured.find((row) => String(row.id) === sectionId);
  // An unknown section is an error and not an ignored filter; otherwise the client would get the
  // full list as if it were the section.
  if (sectionId !== undefined && !section) return `Unknown featured_section_id: ${sectionId}`;
  // The pick may also sort. The steps after it only filter, which keeps the order, so the
  // section's order is still there at the end.
  if (section) rows = SECTION_PICKS[section.pick](rows);
  const min = numberOf(q('min_price'));
  const max = numberOf(q('max_price'));
  // Both bounds are inclusive and look at `price` only, so a range of 100 to 200 is not found by a
  // min_price of 150.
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
    const matches = customFieldFilter(state, customFields);
    // A text is the reason the filter was refused and goes straight back to the caller; otherwise
    // it is a test to run on each listing.
    if (typeof matches === 'string') return matches;
    rows = rows.filter(matches);
  }
  rows = withinLocation(c, state, rows);
  // Without a sort_by the list ends up newest first, unless a section has set its own order.
  const asked = SORTS[q('sort_by') ?? ''];
  // A section keeps its own order unless another is asked for.
  if (section && !asked) return rows;
  return [...rows].sort(asked ?? SORTS['new-to-old']);
}

/** Which listings fill a home section, in the section's order. */
export const SECTION_PICKS: Record<SeedFeatured['pick'], (rows: SeedItem[]) => SeedItem[]> = {
  featured: (rows) => rows.filter((item) => item.isFeature),
  // sort works in place, so a copy keeps the caller's array as it was.
  newest: (rows) => [...rows].sort((a, b) => b.publishedAt - a.publishedAt),
  popular: (rows) => [...rows].sort((a, b) => b.views - a.views || a.id - b.id),
  // Free listings are left out. Equal prices keep the order they came in, as the sort is stable.
  cheapest: (rows) => rows.filter((item) => item.pricingMode !== 'free').sort((a, b) => a.price - b.price),
};

/**
 * The custom field answers a list asks for (field id -> answer), each by its field's kind: a chosen
 * option is the listing's option, ticked options are all among the listing's, a number is its number
 * and a text is found in its text. An empty answer asks for nothing; a field the marketplace does not
 * know asks for nothing either, as the server would not know what to look at.
 */
function customFieldFilter(state: DevState, text: string): ((item: SeedItem) => boolean) | string {
  // The query is parsed and checked once, giving one test per answered field; the function
  // returned at the end then runs those tests on each listing. Mistakes are therefore reported
  // even when there are no listings to filter.
  let asked: unknown;
  try {
    asked = JSON.parse(text);
  } catch {
    return 'custom_fields must be JSON';
  }
  if (typeof asked !== 'object' || asked === null || Array.isArray(asked)) return 'custom_fields must be a JSON object';
  // Keys of a JSON object are texts, so the fields are indexed by their id as text. A field used
  // by several categories ends up as one entry.
  const fields = new Map(
    [...state.data.customFields.byCategory.values()].flat().map((field) => [String(field.id), field]),
  );
  const tests: ((answers: string[]) => boolean)[] = [];
  const ids: string[] = [];
  for (const [id, answer] of Object.entries(asked)) {
    const field = fields.get(id);
    if (!field || field.type === 'fileinput') continue;
    const wanted = Array.isArray(answer) ? answer : [answer];
    if (!wanted.every((entry) => typeof entry === 'string' || typeof entry === 'number')) {
      return `custom field ${id}: an answer is a text or a list of texts`;
    }
    // The asked texts are trimmed and lowercased once here, so `same` only has to treat the
    // listing's side. A number such as 5 becomes '5', and blank entries are dropped, so a list of
    // blanks asks for nothing.
    const texts = wanted.map((entry) => String(entry).trim().toLowerCase()).filter((entry) => entry !== '');
    if (texts.length === 0) continue;
    const same = (a: string, b: string) => a.trim().toLowerCase() === b;
    let test: (answers: string[]) => boolean;
    switch (field.type) {
      case 'checkbox':
        // Asking for 'red' and 'blue' finds a listing with Red, Green and Blue, but not one with
        // only Red.
        test = (answers) => texts.every((entry) => answers.some((given) => same(given, entry)));
        break;
      case 'number': {
        // Comparing as numbers lets '5' match an answer of '5.0'. Only the first entry of a list
        // counts, as with every type but the checkbox.
        const number = Number(texts[0]);
        if (!Number.isFinite(number)) return `custom field ${id}: not a number`;
        test = (answers) => answers.some((given) => Number(given) === number);
        break;
      }
      case 'textbox':
        test = (answers) => answers.some((given) => given.toLowerCase().includes(texts[0] ?? ''));
        break;
      default:
        test = (answers) => answers.some((given) => same(given, texts[0] ?? ''));
    }
    // A test and its id are added together, because the function below pairs them by index; a
    // field skipped above must add to neither.
    tests.push(test);
    ids.push(id);
  }
  return (item) =>
    ids.every((id, index) => {
      // Collects the field's answers from every group in customFieldAnswers, so a match in one of
      // them is enough. A listing without an answer to an asked field is left out. When nothing is
      // asked, `every` on an empty list is true and every listing passes.
      const answers = Object.values(item.customFieldAnswers ?? {}).flatMap((byField) => byField[id] ?? []);
      return answers.length > 0 && (tests[index]?.(answers) ?? true);
    });
}

/** The listings at the query's place: near its coordinates, else in its named city, state or country. */
export function withinLocation(c: Context, state: DevState, rows: SeedItem[]): SeedItem[] {
  const q = (key: string) => c.req.query(key);
  const lat = numberOf(q('latitude'));
  const lng = numberOf(q('longitude'));
  // Coordinates win: when both are valid numbers, the city, state, country and area of the query
  // are not looked at. With just one of them, the names decide.
  if (lat !== undefined && lng !== undefined) {
    // The radius is in kilometres, like the result of distanceKm. When the query has none, the
    // min_length setting is used, and 0 if that is not set, which leaves only listings at the
    // exact point.
    const radius = numberOf(q('radius')) ?? Number(state.data.systemSettings.min_length ?? 0);
    return rows.filter((item) => distanceKm(lat, lng, item.latitude, item.longitude) <= radius);
  }
  let found = rows;
  // Each name that is given narrows the list further, and it must match in full apart from upper
  // and lower case.
  for (const key of ['city', 'state', 'country'] as const) {
    const wanted = q(key);
    if (wanted) found = found.filter((item) => item[key].toLowerCase() === wanted.toLowerCase());
  }
  const area = q('area');
  // A listing may have no area; it then gives undefined, which never equals the wanted text, so it
  // drops out.
  if (area) found = found.filter((item) => item.area?.toLowerCase() === area.toLowerCase());
  return found;
}

/** All ads of the home; a place without ads falls back to every ad and says so in the message. */
export function homeItems(c: Context<AppEnv>, state: DevState, rows: SeedItem[]) {
  // With this switch set in the state, the home list is answered as empty whatever rows were
  // passed in.
  if (state.data.home.empty.has('get-item-list')) return ok(c, page([], pageNumberOf(c), ITEM_PAGE_SIZE));
  let message = 'Data fetched successfully';
  let shown = rows;
  if (rows.length === 0) {
    const everywhere = listItems(c, state, (key) => (PLACE_KEYS.has(key) ? undefined : c.req.query(key)));
    // The second search can also come back as an error text, in which case the empty list and the
    // usual message stay.
    if (typeof everywhere !== 'string' && everywhere.length > 0) {
      shown = everywhere;
      message = NO_ADS_HERE;
    }
  }
  const json = shown.map((item) => rowJson(c, state, item));
  return c.json({ error: false, message, data: page(json, pageNumberOf(c), ITEM_PAGE_SIZE) });
}

export function reviewJson(c: Context, state: DevState, review: SeedReview) {
  // The rating is sent as text with one decimal, so 4 becomes '4.0'. A review whose buyer is not
  // among the users is still shown, with a null buyer.
  const buyer = state.data.users.find((user) => user.id === review.buyerId);
  return {
    id: review.id,
    ratings: review.ratings.toFixed(1),
    review: review.review,
    created_at: new Date(review.createdAt).toISOString(),
    buyer: buyer ? previewJson(c, buyer) : null,
  };
}

/** The buyer's own review of a listing they bought, as their purchases list it. */
export function purchaseReviewJson(c: Context, state: DevState, itemId: number, buyerId: number) {
  // The listing and the buyer must both match, so another buyer's review of the same listing does
  // not count. Without a match the review is null and the flag is false.
  const review = state.data.reviews.find((row) => row.itemId === itemId && row.buyerId === buyerId);
  return { review: review ? reviewJson(c, state, review) : null, is_already_reviewed: review !== undefined };
}
