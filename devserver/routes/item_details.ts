import type { Context } from 'hono';
import type { AppEnv } from '../auth';
import type { SeedCustomField } from '../seed/custom_fields';
import { fieldsCategoryOf, pickFor, VEHICLE_HISTORY_FIELDS } from '../seed/item_details';
import type { SeedItem } from '../seed/items';
import type { DevState } from '../state';

const ENGLISH_ID = 1;
const ARABIC_ID = 3;
const ARABIC_NAMES: Record<string, string> = { Fuel: 'الوقود', Transmission: 'ناقل الحركة', Brand: 'العلامة التجارية' };
const MODELS = ['Comfort', 'Sport', 'Touring', 'City', 'Premium'];
const SELLER_SINCE = ['2019-03-14T09:00:00Z', '2021-07-02T12:30:00Z', '2023-04-05T10:00:00Z', null];
const RATINGS = [4.6, 4, 3.8, 0];

type FieldLike = Pick<SeedCustomField, 'id' | 'type' | 'name' | 'values' | 'image'>;

function answerOf(item: SeedItem, field: FieldLike, origin: string): { value: unknown; translated: string[] } {
  switch (field.type) {
    case 'fileinput': {
      const address = `${origin}/api/files/sample.pdf`;
      return { value: address, translated: [] };
    }
    case 'checkbox': {
      const values = field.values ?? [];
      const chosen = values.filter((_, index) => (item.id + index) % 2 === 0);
      return { value: chosen, translated: chosen };
    }
    case 'number': {
      const picked = field.values ? pickFor(item, field.id, field.values) : undefined;
      const number = picked ?? String(((item.id * 7919) % 180_000) + 1000);
      return { value: [number], translated: [number] };
    }
    case 'textbox': {
      const text = pickFor(item, field.id, MODELS) ?? '';
      return { value: [text], translated: [text] };
    }
    default: {
      const picked = pickFor(item, field.id, field.values ?? []) ?? '';
      return { value: [picked], translated: [picked] };
    }
  }
}

/** The listing's answers to its category's fields, in English and, for some fields, in Arabic too. */
export function customFieldValues(c: Context<AppEnv>, state: DevState, item: SeedItem): Record<string, unknown>[] {
  const byCategory = state.data.customFields.byCategory;
  const owner = fieldsCategoryOf(state.data.categories, item.categoryId, (id) => byCategory.has(id));
  const fields: FieldLike[] = [...(owner ? (byCategory.get(owner.id) ?? []) : [])];
  if (owner?.name === 'Cars') fields.push(...VEHICLE_HISTORY_FIELDS);
  const origin = new URL(c.req.url).origin;
  const rows: Record<string, unknown>[] = [];
  for (const field of fields) {
    const answer = answerOf(item, field, origin);
    const row = {
      id: field.id,
      type: field.type,
      image: field.image ?? null,
      value: answer.value,
      translated_value: answer.translated,
    };
    rows.push({ ...row, language_id: ENGLISH_ID, translated_name: field.name });
    const arabic = ARABIC_NAMES[field.name];
    if (arabic) rows.push({ ...row, language_id: ARABIC_ID, translated_name: arabic });
  }
  return rows;
}

/** The owner as a listing embeds them: the public profile with its figures. */
export function sellerJson(c: Context<AppEnv>, state: DevState, userId: number): Record<string, unknown> | null {
  const owner = state.data.users.find((user) => user.id === userId);
  if (!owner) return null;
  const origin = new URL(c.req.url).origin;
  const index = (owner.id - 1) % RATINGS.length;
  return {
    id: owner.id,
    name: owner.name,
    email: owner.email,
    mobile: owner.mobile,
    country_code: owner.countryCode,
    region_code: owner.regionCode,
    profile: owner.avatar ? `${origin}/api/${owner.avatar}` : null,
    is_verified: owner.isVerified,
    show_personal_details: owner.showPersonalDetails ? 1 : 0,
    average_rating: RATINGS[index],
    reviews_count: RATINGS[index] === 0 ? 0 : 3 + owner.id,
    created_at: SELLER_SINCE[index],
    ad_count: state.data.itemsSeed.items.filter((row) => row.userId === owner.id && row.status === 'approved').length,
  };
}
