import { CAR_MODELS } from './catalogue';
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
  'Photos were taken this week and show it as it is.',
  'Happy to send more photos or a short video on request.',
  'Viewing is welcome on weekday evenings and at weekends.',
  'Please message rather than call; I answer quickly.',
  'Serious offers only, please; no swaps.',
  'Cash or bank transfer when we meet.',
  'Ask me anything in the chat and I will answer the same day.',
  'The price is fair, but a quick buyer may get a little off.',
  'Selling only because I am moving abroad next month.',
  'No holds without a deposit, first come first served.',
  'Thanks for looking, and have a good day.',
];

/**
 * The listing's own texts beyond its card: every fourth listing has a long description, and the
 * notice owner's ads include an edited one and one of each rejection.
 */
export function withItemDetails(seed: ItemsSeed): ItemsSeed {
  seed.items.forEach((item, index) => {
    // A seller writes this; a job advert does not.
    const job = item.pricingMode === 'range' || item.pricingMode === 'price_on_request';
    if (index % LONG_DESCRIPTION_EVERY === 0 && !job) {
      item.description = [item.description, ...DETAIL_PARAGRAPHS].join('\n');
    }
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

/** Where the seed keeps the sample document its file answers point to. */
const SAMPLE_FILE = '/api/files/sample.pdf';
const COLOURS = VEHICLE_HISTORY_FIELDS[1]?.values ?? [];

/** A car's answers, read off its title where the title says them. */
function carAnswers(item: SeedItem): Record<string, string[]> {
  const title = item.name;
  const year = Number(/\b(20\d\d)\b/.exec(title)?.[1] ?? 2018);
  const brand = Object.keys(CAR_MODELS).find((name) => title.includes(name)) ?? '';
  const model = (CAR_MODELS[brand] ?? []).find((name) => title.includes(name)) ?? brand;
  const electric = brand === 'Tesla';
  const fuel = electric
    ? 'Electric'
    : /hybrid/i.test(title)
      ? 'Hybrid'
      : /TDI|dCi|BlueHDi|\d+d\b| d\b/.test(title) || item.id % 4 === 1
        ? 'Diesel'
        : 'Petrol';
  const features = ['Air conditioning', 'Sunroof', 'Navigation'].filter((_, bit) => (item.id >> bit) % 2 === 1);
  return {
    101: [fuel],
    102: [electric || item.id % 2 === 0 ? 'Automatic' : 'Manual'],
    ...(features.length > 0 ? { 103: features } : {}),
    104: [String(Math.max(1, 2025 - year) * 13000 + (item.id % 7) * 1100)],
    105: [model],
    ...(item.id % 2 === 1 ? { 106: [SAMPLE_FILE] } : {}),
    151: [String(year)],
    152: [pickFor(item, 152, COLOURS) ?? 'White'],
  };
}

function phoneAnswers(item: SeedItem): Record<string, string[]> {
  const title = item.name;
  const brand = /iPhone|iPad/.test(title)
    ? 'Apple'
    : /Samsung/.test(title)
      ? 'Samsung'
      : /Pixel/.test(title)
        ? 'Google'
        : /Xiaomi/.test(title)
          ? 'Xiaomi'
          : 'Other';
  const storage = /(\d+) GB/.exec(title)?.[1] ?? pickFor(item, 203, ['64', '128', '256']) ?? '128';
  return { 201: [brand], 202: [item.id % 3 === 0 ? 'New' : 'Used'], 203: [storage] };
}

function apartmentAnswers(item: SeedItem): Record<string, string[]> {
  const layout = /(\d)\+(\d)/.exec(item.name);
  const rooms = layout ? Number(layout[1]) + Number(layout[2]) : 2 + (item.id % 3);
  const amenities = ['Balcony', 'Lift', 'Parking', 'Garden'].filter(
    (name, index) => (name === 'Balcony' && /balcony|terrace/i.test(item.name)) || (item.id + index) % 3 === 0,
  );
  return {
    301: [String(rooms)],
    ...(amenities.length > 0 ? { 302: amenities } : {}),
    303: [/top floor/i.test(item.name) ? '8' : String((item.id % 6) + 1)],
  };
}

function jobAnswers(item: SeedItem): Record<string, string[]> {
  const employment = /part-time|weekend|evening/i.test(item.name)
    ? 'Part-time'
    : item.id % 4 === 3
      ? 'Contract'
      : 'Full-time';
  return { 401: [employment], 402: [SAMPLE_FILE] };
}

const ANSWERS_BY_FIELDS: Record<string, (item: SeedItem) => Record<string, string[]>> = {
  Cars: carAnswers,
  'Mobile Phones': phoneAnswers,
  Apartments: apartmentAnswers,
  Sales: jobAnswers,
};

/**
 * Each seeded listing's answers to its category's fields, in the default language, as its owner would
 * have posted them; they agree with the title, and the list filters read them.
 */
export function withSeedAnswers(
  seed: ItemsSeed,
  categories: readonly SeedCategory[],
  hasFields: (id: number) => boolean,
): ItemsSeed {
  for (const item of seed.items) {
    const owner = fieldsCategoryOf(categories, item.categoryId, hasFields);
    const answers = owner ? ANSWERS_BY_FIELDS[owner.name]?.(item) : undefined;
    item.customFieldAnswers = answers ? { 1: answers } : {};
  }
  return seed;
}
