import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { SeedItem } from '../seed/items';
import type { DevState } from '../state';
import { detailsJson } from './records';

type Part = string | File;
type Body = Record<string, Part | Part[]>;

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
const AMOUNT = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
/** The marketplace's default language, under which a file answer is kept. */
const DEFAULT_LANGUAGE_ID = '1';

class FormError extends Error {}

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
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FormError(`${key} must be a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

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
    if (amount && !AMOUNT.test(amount)) throw new FormError(`${key} must be digits with a full stop`);
  }
  const itemType = text(body, 'item_type');
  if (itemType !== undefined && itemType !== 'normal' && itemType !== 'reel') throw new FormError('Bad item_type');
  const videoType = text(body, 'video_type');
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
    return fieldId && value instanceof File ? [[fieldId, value] as const] : [];
  });
  if (posted === undefined && fileParts.length === 0) return;
  const answers: Record<string, Record<string, string[]>> = {};
  const languageOf = (id: string) => {
    answers[id] ??= {};
    return answers[id];
  };
  for (const [language, fields] of Object.entries(posted ?? {})) {
    const forLanguage = languageOf(language);
    for (const [fieldId, answer] of Object.entries(fields as Record<string, string[] | null>)) {
      if (answer && answer.length > 0) forLanguage[fieldId] = answer;
    }
  }
  const origin = new URL(c.req.url).origin;
  for (const [fieldId, file] of fileParts) {
    const key = `${item.id}/${fieldId}`;
    state.data.customFields.answerFiles.set(key, file);
    languageOf(DEFAULT_LANGUAGE_ID)[fieldId] = [
      `${origin}/api/custom-field-files/${key}/${encodeURIComponent(file.name)}`,
    ];
  }
  item.customFieldAnswers = answers;
}

function applyFields(item: SeedItem, body: Body): void {
  item.name = text(body, 'name') ?? item.name;
  item.description = text(body, 'description') ?? item.description;
  item.pricingMode = text(body, 'pricing_mode') ?? item.pricingMode;
  const price = text(body, 'price') ?? text(body, 'min_salary');
  if (price) item.price = Number(price);
  for (const key of ['city', 'state', 'country'] as const) item[key] = text(body, key) ?? item[key];
  const latitude = text(body, 'latitude');
  const longitude = text(body, 'longitude');
  if (latitude) item.latitude = Number(latitude);
  if (longitude) item.longitude = Number(longitude);
}

async function save(c: Context<AppEnv>, state: DevState, editing: boolean): Promise<Response> {
  const userId = requireUser(c);
  if (userId instanceof Response) return userId;
  const body = (await c.req.parseBody({ all: true })) as Body;
  try {
    const { gallery, deleted } = checkForm(body);
    const id = text(body, 'id');
    if (editing !== (id !== undefined)) throw new FormError(editing ? 'id is required' : 'A new item has no id');
    const categoryId = text(body, 'category_id');
    const category =
      categoryId === undefined ? undefined : state.data.categories.find((row) => row.id === Number(categoryId));
    if (categoryId !== undefined && !category) throw new FormError('Unknown category');
    const items = state.data.itemsSeed.items;
    if (editing) {
      const item = items.find((row) => row.id === Number(id));
      if (!item) return fail(c, 'Item not found', 404);
      if (item.userId !== userId) return fail(c, 'This is not your item', 403);
      if (category) {
        item.categoryId = category.id;
        item.module = category.module;
      }
      applyFields(item, body);
      applyAnswers(c, state, item, body);
      item.pictures = Math.max(1, item.pictures - deleted.length + gallery.length);
      return ok(c, detailsJson(c, state, item), 'Item updated successfully');
    }
    if (!category) throw new FormError('category_id is required');
    const name = text(body, 'name');
    if (!name) throw new FormError('name is required');
    const newId = Math.max(0, ...items.map((row) => row.id)) + 1;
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
      pictures: Math.max(1, gallery.length),
      soldTo: null,
      customFieldAnswers: {},
    };
    applyFields(item, body);
    applyAnswers(c, state, item, body);
    items.push(item);
    return ok(c, detailsJson(c, state, item), 'Item added successfully');
  } catch (error) {
    if (error instanceof FormError) return fail(c, error.message, 422);
    throw error;
  }
}

export function registerListingPostingRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.post('/add-item', (c) => save(c, state, false));
  api.post('/update-item', (c) => save(c, state, true));
}
