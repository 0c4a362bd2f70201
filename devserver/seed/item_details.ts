import type { SeedCategory } from './categories';
import type { ItemsSeed, SeedItem } from './items';

/** The demo user whose own ads show every notice an owner can get. */
const NOTICE_OWNER_ID = 1;
const ADMIN_EDIT_REASON =
  'We removed a phone number from the description and moved the listing to a better-fitting category.';
const SOFT_REJECT_REASON = 'The pictures do not show the item itself. Add real photos and submit the ad again.';
const PERMANENT_REJECT_REASON = 'Listings of this kind are not allowed on the marketplace.';
const LONG_DESCRIPTION_EVERY = 4;

const DETAIL_PARAGRAPHS = [
  'Bought new and always kept indoors, away from sun and damp.',
  'Every part works as it should; small marks from normal use are visible in the photos.',
  'The original box, papers and both keys come with it.',
  'Viewing is welcome on weekday evenings and at weekends.',
  'I can help with loading, and delivery within the city can be arranged for a small fee.',
  'Serious offers only, please; no swaps.',
  'Cash or bank transfer on collection.',
  'Ask me anything in the chat and I will answer the same day.',
  'The price is fair for the condition, but a quick buyer may get a little off.',
  'Selling only because I am moving abroad next month.',
  'Thanks for looking, and have a good day.',
];

/**
 * The listing's own texts beyond its card: every fourth listing has a long description, and the
 * notice owner's ads include an edited one and one of each rejection.
 */
export function withItemDetails(seed: ItemsSeed): ItemsSeed {
  seed.items.forEach((item, index) => {
    if (index % LONG_DESCRIPTION_EVERY === 0) item.description = [item.description, ...DETAIL_PARAGRAPHS].join('\n');
  });
  const own = seed.items.filter((item) => item.userId === NOTICE_OWNER_ID);
  const approved = own.filter((item) => item.status === 'approved');
  const waiting = own.filter((item) => item.status === 'review');
  const edited = approved[1];
  if (edited) edited.adminEditReason = ADMIN_EDIT_REASON;
  const [soft, permanent] = waiting;
  if (soft) {
    soft.status = 'soft rejected';
    soft.rejectedReason = SOFT_REJECT_REASON;
  }
  if (permanent) {
    permanent.status = 'permanent rejected';
    permanent.rejectedReason = PERMANENT_REJECT_REASON;
  }
  return seed;
}

export type SeedFieldType = 'radio' | 'textbox' | 'number' | 'checkbox' | 'dropdown' | 'fileinput';

/** Fields that older versions of the vehicle forms asked for; their answers stay on the listings. */
export const VEHICLE_HISTORY_FIELDS = [
  { id: 151, type: 'number' as const, name: 'Year', values: ['2016', '2018', '2019', '2021'] },
  { id: 152, type: 'dropdown' as const, name: 'Colour', values: ['White', 'Black', 'Silver', 'Blue', 'Red'] },
];

/** The nearest category up the tree (itself included) that has fields. */
export function fieldsCategoryOf(
  categories: readonly SeedCategory[],
  categoryId: number,
  hasFields: (id: number) => boolean,
): SeedCategory | undefined {
  let row = categories.find((candidate) => candidate.id === categoryId);
  while (row && !hasFields(row.id)) {
    const parentId = row.parentId;
    row = parentId === null ? undefined : categories.find((candidate) => candidate.id === parentId);
  }
  return row;
}

export function pickFor<T>(item: SeedItem, fieldId: number, list: readonly T[]): T | undefined {
  return list[(item.id + fieldId) % list.length];
}
