import type { SeedCategory } from './categories';

export const SEED_ITEM_COUNT = 320;
const DAY_MS = 86_400_000;
const MAX_AGE_DAYS = 120;

export type SeedStatus =
  'review' | 'approved' | 'sold out' | 'inactive' | 'expired' | 'soft rejected' | 'permanent rejected';

export interface SeedItem {
  id: number;
  slug: string;
  name: string;
  description: string;
  categoryId: number;
  module: string;
  userId: number;
  price: number;
  pricingMode: string;
  city: string;
  state: string;
  country: string;
  latitude: number;
  longitude: number;
  publishedAt: number;
  isFeature: boolean;
  status: SeedStatus;
  views: number;
  pictures: number;
  soldTo: number | null;
  /**
   * The answers to the category's fields as the owner posted them: language id -> field id -> texts
   * (a file field holds the file's address). Absent on a seeded listing, whose answers are made up.
   */
  customFieldAnswers?: Record<string, Record<string, string[]>>;
  /** What an administrator changed, told to the owner. */
  adminEditReason?: string;
  rejectedReason?: string;
}

export interface SeedOffer {
  id: number;
  itemId: number;
  buyerId: number;
  amount: number | null;
}

export interface ItemsSeed {
  items: SeedItem[];
  /** User id -> the listing ids they marked. */
  favourites: Map<number, Set<number>>;
  offers: SeedOffer[];
}

const CITIES = [
  { city: 'Istanbul', state: 'Istanbul', country: 'Turkey', latitude: 41.0082, longitude: 28.9784 },
  { city: 'Ankara', state: 'Ankara', country: 'Turkey', latitude: 39.9334, longitude: 32.8597 },
  { city: 'Izmir', state: 'Izmir', country: 'Turkey', latitude: 38.4237, longitude: 27.1428 },
  { city: 'Dubai', state: 'Dubai', country: 'United Arab Emirates', latitude: 25.2048, longitude: 55.2708 },
  { city: 'Cairo', state: 'Cairo', country: 'Egypt', latitude: 30.0444, longitude: 31.2357 },
  { city: 'Lagos', state: 'Lagos', country: 'Nigeria', latitude: 6.5244, longitude: 3.3792 },
  { city: 'Valencia', state: 'Valencia', country: 'Spain', latitude: 39.4699, longitude: -0.3763 },
];

const ADJECTIVES = ['Tidy', 'Barely used', 'Classic', 'Compact', 'Spacious', 'Modern', 'Vintage', 'Sturdy'];
const PRICE_MODES = ['fixed', 'negotiable', 'negotiable', 'fixed', 'price_on_request', 'free'];
const STATUSES: SeedStatus[] = ['approved', 'approved', 'approved', 'approved', 'approved', 'review', 'sold out'];

/** Deterministic so that tests can rely on the seed. */
function pick<T>(list: readonly T[], index: number): T {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('empty seed list');
  return value;
}

function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The demo users' ids (see users.ts); listings are spread over them. */
const OWNER_IDS = [1, 2, 3, 4];

export function createItemsSeed(categories: readonly SeedCategory[], now: number, count = SEED_ITEM_COUNT): ItemsSeed {
  const leaves = categories.filter((row) => !categories.some((other) => other.parentId === row.id));
  const items: SeedItem[] = [];
  for (let index = 0; index < count; index++) {
    const id = index + 1;
    const category = pick(leaves, index * 7);
    const place = pick(CITIES, index * 3 + Math.floor(index / 7));
    const userId = pick(OWNER_IDS, index);
    const name = `${pick(ADJECTIVES, index * 5 + 1)} ${category.name.toLowerCase()} ${id}`;
    const jobMode = category.isJob ? 'range' : pick(PRICE_MODES, index);
    items.push({
      id,
      slug: `${slugOf(name)}-${id}`,
      name,
      description: `${name} in ${place.city}. Well looked after, ready to go.`,
      categoryId: category.id,
      module: category.module,
      userId,
      price: 50 + ((index * 7919) % 4950) * 10,
      pricingMode: jobMode,
      ...place,
      latitude: place.latitude + ((index % 10) - 5) * 0.01,
      longitude: place.longitude + ((index % 7) - 3) * 0.01,
      publishedAt: now - ((index * 37) % MAX_AGE_DAYS) * DAY_MS - index * 60_000,
      isFeature: index % 9 === 0,
      status: pick(STATUSES, index * 3),
      views: (index * 13) % 500,
      pictures: 1 + (index % 3),
      soldTo: null,
    });
  }
  const favourites = new Map(OWNER_IDS.map((id) => [id, new Set<number>()]));
  favourites.get(1)?.add(2).add(6).add(10);
  return { items, favourites, offers: [] };
}
