import type { Context } from 'hono';
import type { AppEnv } from '../auth';
import type { SeedCustomField } from '../seed/custom_fields';
import { fieldsCategoryOf, VEHICLE_HISTORY_FIELDS } from '../seed/item_details';
import type { SeedItem } from '../seed/items';
import { ratingOf } from '../seed/reviews';
import { translated } from '../seed/server_texts';
import { memberSince } from '../seed/users';
import type { DevState } from '../state';

const ENGLISH_ID = 1;

type FieldLike = Pick<SeedCustomField, 'id' | 'type' | 'name' | 'values' | 'image'>;

/** What the owner posted for one field, in each language that has an answer, in the default language first. */
type AnswerRow = { languageId: number; value: unknown; texts: string[] };

function postedRows(answers: Record<string, Record<string, string[]>>, field: FieldLike, origin: string): AnswerRow[] {
  const languages = Object.keys(answers)
    .map(Number)
    .sort((a, b) => (a === ENGLISH_ID ? -1 : b === ENGLISH_ID ? 1 : a - b));
  return languages.flatMap((languageId): AnswerRow[] => {
    const answer = answers[String(languageId)]?.[String(field.id)];
    if (!answer) return [];
    if (field.type === 'fileinput') {
      const address = answer[0] ?? null;
      // The seed keeps its sample file by path; a posted file is kept by its full address.
      return [{ languageId, value: address?.startsWith('/') ? `${origin}${address}` : address, texts: [] }];
    }
    return [{ languageId, value: answer, texts: answer }];
  });
}

/** The listing's answers to its category's fields (and to the fields older forms asked), labelled in the request's language. */
export function customFieldValues(c: Context<AppEnv>, state: DevState, item: SeedItem): Record<string, unknown>[] {
  const byCategory = state.data.customFields.byCategory;
  const owner = fieldsCategoryOf(state.data.categories, item.categoryId, (id) => byCategory.has(id));
  const posted = item.customFieldAnswers ?? {};
  const answered = new Set(Object.values(posted).flatMap((fields) => Object.keys(fields)));
  const fields: FieldLike[] = [
    ...(owner ? (byCategory.get(owner.id) ?? []) : []),
    ...VEHICLE_HISTORY_FIELDS.filter((field) => answered.has(String(field.id))),
  ];
  const origin = new URL(c.req.url).origin;
  const rows: Record<string, unknown>[] = [];
  for (const field of fields) {
    for (const answer of postedRows(posted, field, origin)) {
      const selection = field.type === 'radio' || field.type === 'checkbox' || field.type === 'dropdown';
      rows.push({
        id: field.id,
        type: field.type,
        image: field.image ?? null,
        value: answer.value,
        // An option reads in the request's language; what the owner typed stays as typed.
        translated_value: selection ? answer.texts.map((text) => translated(c, text)) : answer.texts,
        language_id: answer.languageId,
        translated_name: translated(c, field.name),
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
  const rating = ratingOf(state.data.reviews, owner.id);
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
    average_rating: rating.average,
    reviews_count: rating.count,
    created_at: memberSince(owner),
    ad_count: state.data.itemsSeed.items.filter((row) => row.userId === owner.id && row.status === 'approved').length,
  };
}
