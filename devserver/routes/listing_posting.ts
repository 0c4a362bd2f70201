/*
 * Creates and edits listings from a multipart form. Both routes run through save, which signs the
 * user in, has checkForm refuse malformed or unknown parts, and then finds the listing or builds
 * one with defaults. applyFields, applyAnswers and applyGallery then write onto that item in turn,
 * relying on the checks before them for their casts. Uploaded bytes live in the state's stores,
 * and the item holds a key or an address to them. A broken rule is thrown as a FormError, which
 * save answers with status 422.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { type SeedItem, USD_ID } from '../seed/items';
import type { DevState } from '../state';
import { detailsJson } from './records';

type Part = string | File;
/**
 * A part sent once is a single value and a repeated one can be an array, so readers go through
 * text or files instead of assuming either.
 */
type Body = Record<string, Part | Part[]>;

/**
 * Parts accepted by name alone in checkForm's loop. A new form field has to be added here, or the
 * whole form is refused as unknown; its value is checked separately where it needs to be.
 */
const PLAIN_FIELDS = new Set([
  'id',
  'item_type',
  'category_id',
  'name',
  'description',
  'slug',
  'pricing_mode',
  'price',
  'min_salary',
  'max_salary',
  'currency_id',
  'contact',
  'country_code',
  'region_code',
  'translations',
  'custom_field_translations',
  'delete_product_video',
  'address',
  'latitude',
  'longitude',
  'country',
  'city',
  'state',
  'area',
  'video_link',
  'video_type',
]);
const SEO_KEYS = new Set(['meta_title', 'meta_description', 'meta_keywords', 'schema']);
const PRICING_MODES = new Set(['fixed', 'negotiable', 'range', 'free', 'price_on_request']);
const VIDEO_TYPES = new Set(['youtube_link', 'vimeo_link', 'other_link']);
/**
 * Digits with an optional decimal part after a full stop: "1200.50" passes, while "1,200", "-5"
 * and ".5" don't.
 */
const AMOUNT = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
/** The marketplace's default language, under which a file answer is kept. */
const DEFAULT_LANGUAGE_ID = '1';

/**
 * Marks a mistake in the posted form, with a message meant for the client. Its own class lets save
 * tell it from a failure of the server.
 */
class FormError extends Error {}

/**
 * Returns undefined for an absent part and "" for an empty one. Callers depend on the difference:
 * absent keeps the old value, while empty often clears it. A repeated part or a file is refused.
 */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormError(`${key} must be one text`);
  return value;
}

function jsonObject(body: Body, key: string): Record<string, unknown> | undefined {
  const raw = text(body, key);
  if (raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new FormError(`${key} must be a JSON text`);
  }
  // Arrays and null also have the type "object" in JavaScript, so they are excluded by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FormError(`${key} must be a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Accepts one file or several under the same name and gives an empty list for none, so callers can
 * loop without a check.
 */
function files(body: Body, key: string): File[] {
  const value = body[key];
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((part) => {
    if (!(part instanceof File)) throw new FormError(`${key} must hold files`);
    return part;
  });
}

/** Checks every part the way the listing form is written; returns the gallery and deleted ids. */
function checkForm(body: Body): { gallery: File[]; deleted: number[] } {
  let deleted: number[] = [];
  // Sorts the parts by name, and whatever matches no known form is refused. Gallery pictures are
  // passed over here and checked by files at the end.
  for (const [key, value] of Object.entries(body)) {
    if (PLAIN_FIELDS.has(key) || key === 'gallery_images[]') continue;
    if (key === 'delete_item_image_id[]') {
      const ids = Array.isArray(value) ? value : [value];
      deleted = ids.map((id) => {
        if (typeof id !== 'string' || !WHOLE.test(id)) throw new FormError('delete_item_image_id[] must be ids');
        return Number(id);
      });
      continue;
    }
    const seo = /^seo_details\[(\d+)\]\[(\w+)\]$/.exec(key);
    // An seo_details part with an unlisted key isn't accepted here and falls through to the
    // unknown field error.
    if (seo?.[2] && SEO_KEYS.has(seo[2])) continue;
    const file = /^custom_field_files\[(\d+)\]$/.exec(key);
    if (file) {
      if (!(value instanceof File)) throw new FormError(`${key} must be one file`);
      continue;
    }
    throw new FormError(`Unknown field: ${key}`);
  }
  const mode = text(body, 'pricing_mode');
  if (mode !== undefined && !PRICING_MODES.has(mode)) throw new FormError(`Unknown pricing_mode: ${mode}`);
  for (const key of ['price', 'min_salary', 'max_salary']) {
    const amount = text(body, key);
    // An empty amount is let through, because applyFields reads it as a request to clear the
    // amount.
    if (amount && !AMOUNT.test(amount)) throw new FormError(`${key} must be digits with a full stop`);
  }
  const itemType = text(body, 'item_type');
  if (itemType !== undefined && itemType !== 'normal' && itemType !== 'reel') throw new FormError('Bad item_type');
  const videoType = text(body, 'video_type');
  // True when just one of the two is present: a link needs its type to be played, and a type
  // without a link says nothing.
  if ((videoType === undefined) !== (text(body, 'video_link') === undefined)) {
    throw new FormError('video_link and video_type go together');
  }
  if (videoType !== undefined && !VIDEO_TYPES.has(videoType)) throw new FormError(`Unknown video_type: ${videoType}`);
  for (const [language, content] of Object.entries(jsonObject(body, 'translations') ?? {})) {
    if (!WHOLE.test(language) || typeof content !== 'object' || content === null) {
      throw new FormError('translations must map language ids to texts');
    }
  }
  for (const [language, answers] of Object.entries(jsonObject(body, 'custom_field_translations') ?? {})) {
    if (!WHOLE.test(language) || typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
      throw new FormError('custom_field_translations must map language ids to answers');
    }
    for (const [fieldId, answer] of Object.entries(answers)) {
      // An answer is a list of texts, even for one value: ["Blue"] passes and "Blue" doesn't. Null
      // is allowed and means no answer. applyAnswers casts to this shape without looking again.
      const texts = Array.isArray(answer) && answer.every((entry) => typeof entry === 'string');
      if (!WHOLE.test(fieldId) || !(answer === null || texts)) {
        throw new FormError(`custom field ${fieldId}: an answer is a list of texts`);
      }
    }
  }
  return { gallery: files(body, 'gallery_images[]'), deleted };
}

/**
 * The answers as posted: the JSON text's lists per language, and each file part as the address the
 * stand-in keeps it at, in the default language. A form without answers leaves the listing's as they were.
 */
function applyAnswers(c: Context<AppEnv>, state: DevState, item: SeedItem, body: Body): void {
  const posted = jsonObject(body, 'custom_field_translations');
  const fileParts = Object.entries(body).flatMap(([key, value]) => {
    const fieldId = /^custom_field_files\[(\d+)\]$/.exec(key)?.[1];
    // Returning a list of one or none lets flatMap pick out the file parts and pair each with its
    // field id in one pass.
    return fieldId && value instanceof File ? [[fieldId, value] as const] : [];
  });
  if (posted === undefined && fileParts.length === 0) return;
  // Answers are collected in a new object that replaces the old one at the end. A form with any
  // answers must therefore carry all that should stay, and a posted "{}" clears them.
  const answers: Record<string, Record<string, string[]>> = {};
  // Creates a language's entry on first use and returns the same one afterwards, so file answers
  // join the texts already there.
  const languageOf = (id: string) => {
    answers[id] ??= {};
    return answers[id];
  };
  for (const [language, fields] of Object.entries(posted ?? {})) {
    const forLanguage = languageOf(language);
    for (const [fieldId, answer] of Object.entries(fields as Record<string, string[] | null>)) {
      // Null and an empty list both leave the field out, so an unanswered field has no entry at
      // all.
      if (answer && answer.length > 0) forLanguage[fieldId] = answer;
    }
  }
  const origin = new URL(c.req.url).origin;
  for (const [fieldId, file] of fileParts) {
    // One file is kept per listing and field, so a later upload for the same field takes the
    // earlier one's place. The slash in the key also makes it two segments of the address below.
    const key = `${item.id}/${fieldId}`;
    state.data.customFields.answerFiles.set(key, file);
    // Files are written after the texts, so a file wins if the same field also has a text answer
    // in the default language.
    languageOf(DEFAULT_LANGUAGE_ID)[fieldId] = [
      `${origin}/api/custom-field-files/${key}/${encodeURIComponent(file.name)}`,
    ];
  }
  item.customFieldAnswers = answers;
}

/** Every field of the form as posted; a field the form leaves out keeps what the listing had. */
function applyFields(state: DevState, item: SeedItem, body: Body): void {
  const currencyId = text(body, 'currency_id');
  if (currencyId !== undefined) {
    // The currencies are grouped in lists, so they are flattened before the search. This check
    // runs before anything is written, so an unknown currency changes no other field here.
    const known = Object.values(state.data.currencies)
      .flat()
      .some((row) => String(row.id) === currencyId);
    if (!known) throw new FormError(`Unknown currency_id: ${currencyId}`);
    item.currencyId = Number(currencyId);
  }
  // Only an absent part falls back to the old value; a posted empty text is stored, which is how a
  // description can be cleared.
  item.name = text(body, 'name') ?? item.name;
  item.description = text(body, 'description') ?? item.description;
  item.pricingMode = text(body, 'pricing_mode') ?? item.pricingMode;
  // These modes carry no amount. Without this line, an edit from "fixed" to "free" that posts no
  // price would keep the old one.
  if (item.pricingMode === 'free' || item.pricingMode === 'price_on_request') item.price = 0;
  // The lower end of a salary shares the price field, so a job with min_salary 900 and max_salary
  // 1200 is stored as price 900 and maxPrice 1200.
  const price = text(body, 'price') ?? text(body, 'min_salary');
  if (price !== undefined) item.price = price === '' ? 0 : Number(price);
  const max = text(body, 'max_salary');
  // An empty maximum removes it, whereas an empty price becomes 0, because a listing always has a
  // price.
  if (max !== undefined) item.maxPrice = max === '' ? undefined : Number(max);
  const slug = text(body, 'slug');
  if (slug) item.slug = slug;
  const contact = text(body, 'contact');
  if (contact !== undefined) {
    // An empty number removes the whole contact. The country and region codes are read only along
    // with a number, so sending them alone changes nothing.
    item.contact = contact
      ? { number: contact, countryCode: text(body, 'country_code') ?? '', regionCode: text(body, 'region_code') ?? '' }
      : undefined;
  }
  if (['city', 'state', 'country', 'area'].some((key) => text(body, key) !== undefined)) {
    // A new place replaces the whole old one: parts it does not name are not kept from before.
    for (const key of ['city', 'state', 'country'] as const) item[key] = text(body, key) ?? '';
    item.area = text(body, 'area') || undefined;
  }
  const latitude = text(body, 'latitude');
  const longitude = text(body, 'longitude');
  // An empty coordinate is ignored, but "0" is a non-empty text and is stored as 0.
  if (latitude) item.latitude = Number(latitude);
  if (longitude) item.longitude = Number(longitude);
  const itemType = text(body, 'item_type');
  if (itemType === 'normal' || itemType === 'reel') item.itemType = itemType;
  const translations = jsonObject(body, 'translations');
  // The posted translations replace the whole map: a language left out of the form is gone
  // afterwards.
  if (translations) item.translations = translations as SeedItem['translations'];
  const seo = seoOf(body);
  if (seo) item.seo = seo;
  const videoType = text(body, 'video_type');
  const videoLink = text(body, 'video_link');
  if (text(body, 'delete_product_video') === '1') dropVideo(state, item);
  if (videoType && videoLink) {
    // The old video is dropped before the link takes its place, so that an uploaded file's bytes
    // don't stay in the store with nothing pointing to them.
    dropVideo(state, item);
    item.video = { type: videoType as 'youtube_link' | 'vimeo_link' | 'other_link', link: videoLink };
  }
}

/**
 * Removes a listing's video of whatever kind. Only one that was uploaded has bytes in the store to
 * let go; for a link, clearing the field is enough.
 */
function dropVideo(state: DevState, item: SeedItem): void {
  if (item.video?.type === 'file' && 'upload' in item.video) state.data.uploads.drop(item.video.upload);
  item.video = undefined;
}

/** "seo_details[<language id>][<key>]" parts, by language. */
function seoOf(body: Body): SeedItem['seo'] {
  let seo: NonNullable<SeedItem['seo']> | undefined;
  for (const [key, value] of Object.entries(body)) {
    const match = /^seo_details\[(\d+)\]\[(\w+)\]$/.exec(key);
    if (!match?.[1] || !match[2] || typeof value !== 'string') continue;
    seo ??= {};
    // Copies what the language already has before adding the key, so meta_title and
    // meta_description from two parts end up in one object. With no such parts the result stays
    // undefined and the listing's texts are kept.
    seo[match[1]] = { ...seo[match[1]], [match[2]]: value };
  }
  return seo;
}

/** Keeps the posted pictures after the ones that stay, and lets go of the deleted ones. */
async function applyGallery(state: DevState, item: SeedItem, gallery: File[], deleted: number[]): Promise<void> {
  const gone = new Set(deleted);
  // The bytes have to be dropped before the list is filtered, as the keys to them are lost with
  // the removed pictures. Pictures without an upload key hold nothing in the store.
  for (const picture of item.images)
    if (gone.has(picture.id) && 'upload' in picture) state.data.uploads.drop(picture.upload);
  item.images = item.images.filter((picture) => !gone.has(picture.id));
  // A cover that was deleted must not stay named, or coverId would point to a picture the listing
  // no longer has.
  if (item.coverId !== undefined && gone.has(item.coverId)) item.coverId = undefined;
  // New ids start at ten times the listing's id plus 10, or after the highest id still in use.
  // Listing 12 without pictures gets 130 and 131; if 131 remains, the next is 132.
  let nextId = Math.max(item.id * 10 + 9, ...item.images.map((picture) => picture.id)) + 1;
  for (const file of gallery) {
    // Files are kept one after another, so ids and positions follow the order of posting. The
    // store gives nothing back for a file over its limit.
    const kept = await state.data.uploads.keep(file);
    if (!kept) throw new FormError(`${file.name} is too large`);
    item.images.push({ id: nextId++, upload: kept.key });
  }
}

async function save(c: Context<AppEnv>, state: DevState, editing: boolean): Promise<Response> {
  const userId = requireUser(c);
  if (userId instanceof Response) return userId;
  // With all set, the values of a repeated part are gathered into an array, which files accepts
  // and text refuses.
  const body = (await c.req.parseBody({ all: true })) as Body;
  try {
    const { gallery, deleted } = checkForm(body);
    const id = text(body, 'id');
    // Covers both mistakes at once: an edit without an id, and a new listing that brings one.
    if (editing !== (id !== undefined)) throw new FormError(editing ? 'id is required' : 'A new item has no id');
    const categoryId = text(body, 'category_id');
    const category =
      categoryId === undefined ? undefined : state.data.categories.find((row) => row.id === Number(categoryId));
    if (categoryId !== undefined && !category) throw new FormError('Unknown category');
    const items = state.data.itemsSeed.items;
    if (editing) {
      const item = items.find((row) => row.id === Number(id));
      if (!item) return fail(c, 'Item not found', 404);
      // Ownership is checked before the first write, so another user's listing stays untouched.
      if (item.userId !== userId) return fail(c, 'This is not your item', 403);
      if (category) {
        item.categoryId = category.id;
        // The module is copied from the category, so it has to change with it.
        item.module = category.module;
      }
      applyFields(state, item, body);
      applyAnswers(c, state, item, body);
      await applyGallery(state, item, gallery, deleted);
      return ok(c, detailsJson(c, state, item), 'Item updated successfully');
    }
    if (!category) throw new FormError('category_id is required');
    const name = text(body, 'name');
    if (!name) throw new FormError('name is required');
    // The 0 covers an empty list, where the maximum would be -Infinity; the first listing then
    // gets id 1.
    const newId = Math.max(0, ...items.map((row) => row.id)) + 1;
    // Defaults for what the form may leave out. The slug is made from the name and id, so "Blue
    // sofa" with id 301 becomes "blue-sofa-301"; a posted slug replaces it in applyFields.
    const item: SeedItem = {
      id: newId,
      slug: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${newId}`,
      name,
      description: '',
      categoryId: category.id,
      module: category.module,
      userId,
      price: 0,
      pricingMode: 'fixed',
      city: '',
      state: '',
      country: '',
      latitude: 0,
      longitude: 0,
      publishedAt: Date.now(),
      isFeature: false,
      status: 'review',
      views: 0,
      images: [],
      currencyId: USD_ID,
      soldTo: null,
      customFieldAnswers: {},
    };
    applyFields(state, item, body);
    applyAnswers(c, state, item, body);
    await applyGallery(state, item, gallery, []);
    // The item joins the list last, so a form error in any step above leaves no half-made listing
    // behind.
    items.push(item);
    return ok(c, detailsJson(c, state, item), 'Item added successfully');
  } catch (error) {
    // Only mistakes in the form become a 422 answer; other errors go on to the app, so that a bug
    // isn't reported as bad input.
    if (error instanceof FormError) return fail(c, error.message, 422);
    throw error;
  }
}

/**
 * The two routes differ just in the editing flag, which decides whether an id is demanded or
 * refused.
 */
export function registerListingPostingRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.post('/add-item', (c) => save(c, state, false));
  api.post('/update-item', (c) => save(c, state, true));
}
