import type { Context } from 'hono';
import type { AppEnv } from '../auth';
import type { SeedCustomField } from '../seed/custom_fields';
import { fieldsCategoryOf, pickFor, VEHICLE_HISTORY_FIELDS } from '../seed/item_details';
import type { SeedItem } from '../seed/items';
import { memberSince } from '../seed/users';
import type { DevState } from '../state';

const ENGLISH_ID = 1;
const ARABIC_ID = 3;
const ARABIC_NAMES: Record<string, string> = { Fuel: 'الوقود', Transmission: 'ناقل الحركة', Brand: 'العلامة التجارية' };
const RATINGS = [4.6, 4, 3.8, 0];
/** Made-up answers of the free-text and number fields that have no options, each within its field's length. */
const SAMPLE_ANSWERS: Record<number, readonly string[]> = {
  104: ['18500', '42000', '76300', '121000', '9800'],
  105: ['Comfort', 'Sport', 'Touring', 'City', 'Premium'],
  203: ['64', '128', '256', '512'],
  301: ['1', '2', '3', '4', '5'],
  303: ['1', '2', '3', '4', '5'],
};

type FieldLike = Pick<SeedCustomField, 'id' | 'type' | 'name' | 'values' | 'image'>;

function madeUpAnswer(item: SeedItem, field: FieldLike, origin: string): { value: unknown; translated: string[] } {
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
    default: {
      const picked = pickFor(item, field.id, field.values ?? SAMPLE_ANSWERS[field.id] ?? []) ?? '';
      return { value: [picked], translated: [picked] };
    }
  }
}

function fieldName(field: FieldLike, languageId: number): string {
  return (languageId === ARABIC_ID ? ARABIC_NAMES[field.name] : undefined) ?? field.name;
}

/** What the owner posted for one field, in each language that has an answer, in the default language first. */
type AnswerRow = { languageId: number; value: unknown; translated: string[] };

function postedRows(answers: Record<string, Record<string, string[]>>, field: FieldLike): AnswerRow[] {
  const languages = Object.keys(answers)
    .map(Number)
    .sort((a, b) => (a === ENGLISH_ID ? -1 : b === ENGLISH_ID ? 1 : a - b));
  return languages.flatMap((languageId): AnswerRow[] => {
    const answer = answers[String(languageId)]?.[String(field.id)];
    if (!answer) return [];
    if (field.type === 'fileinput') return [{ languageId, value: answer[0] ?? null, translated: [] }];
    return [{ languageId, value: answer, translated: answer }];
  });
}

/** The listing's answers to its category's fields: as posted, or for a seeded listing made up in English and Arabic. */
export function customFieldValues(c: Context<AppEnv>, state: DevState, item: SeedItem): Record<string, unknown>[] {
  const byCategory = state.data.customFields.byCategory;
  const owner = fieldsCategoryOf(state.data.categories, item.categoryId, (id) => byCategory.has(id));
  const fields: FieldLike[] = [...(owner ? (byCategory.get(owner.id) ?? []) : [])];
  const posted = item.customFieldAnswers;
  if (!posted && owner?.name === 'Cars') fields.push(...VEHICLE_HISTORY_FIELDS);
  const origin = new URL(c.req.url).origin;
  const rows: Record<string, unknown>[] = [];
  for (const field of fields) {
    const answers = posted
      ? postedRows(posted, field)
      : [ENGLISH_ID, ...(ARABIC_NAMES[field.name] ? [ARABIC_ID] : [])].map((languageId) => ({
          languageId,
          ...madeUpAnswer(item, field, origin),
        }));
    for (const answer of answers) {
      rows.push({
        id: field.id,
        type: field.type,
        image: field.image ?? null,
        value: answer.value,
        translated_value: answer.translated,
        language_id: answer.languageId,
        translated_name: fieldName(field, answer.languageId),
      });
    }
  }
  return rows;
}

/** The owner as a listing embeds them: the public profile with its figures. */
export function ownerJson(c: Context<AppEnv>, state: DevState, userId: number): Record<string, unknown> | null {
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
    created_at: memberSince(owner),
    ad_count: state.data.itemsSeed.items.filter((row) => row.userId === owner.id && row.status === 'approved').length,
  };
}
