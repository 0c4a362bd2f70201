import {
  CLASSIFIED_KINDS,
  JOB_MODULE_KINDS,
  type SeedKind,
  type SeedSpot,
  SPOT_SPREAD_KM,
  SPOTS,
  weightedCycle,
} from './catalogue';
import type { SeedCategory } from './categories';
import type { PictureSubject } from './listing_pictures';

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
  /** The gallery in its order: pictures the stand-in draws for the seed, or files the owner uploaded. */
  images: SeedPicture[];
  /** The picture marked as the cover; the first one when unset. */
  coverId?: number;
  /** The product video: a link, a file the owner uploaded, or the seed's own clip. */
  video?: SeedVideo;
  /** The currency the price is in (an id of the currency table). */
  currencyId: number;
  /** The top of a salary range. */
  maxPrice?: number;
  /** What the owner posted it as; a seeded listing is a reel when a reel shows it. */
  itemType?: 'normal' | 'reel';
  area?: string;
  /** The owner's own contact for this listing, when they gave one. */
  contact?: { number: string; countryCode: string; regionCode: string };
  /** Language id -> the name and description in that language. */
  translations?: Record<string, { name?: string; description?: string }>;
  /** Language id -> the search texts in that language. */
  seo?: Record<string, Record<string, string>>;
  /** What the seed draws in its pictures. */
  subject?: PictureSubject;
  soldTo: number | null;
  /**
   * The answers to the category's fields as the owner posted them: language id -> field id -> texts
   * (a file field holds the file's address; the seed's own sample file is kept by its path).
   */
  customFieldAnswers?: Record<string, Record<string, string[]>>;
  /** What an administrator changed, told to the owner. */
  adminEditReason?: string;
  rejectedReason?: string;
}

export type SeedPicture = { id: number; drawn: number } | { id: number; upload: string };

export type SeedVideo =
  | { type: 'youtube_link' | 'vimeo_link' | 'other_link'; link: string }
  | { type: 'file'; upload: string }
  /** The seed's own sample, which the stand-in has no footage for. */
  | { type: 'file'; sample: true };

/** Seeded pictures, each drawn from the listing's category. */
export function drawnPictures(itemId: number, count: number): SeedPicture[] {
  return Array.from({ length: count }, (_, index) => ({ id: itemId * 10 + index, drawn: index }));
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

export const USD_ID = 1;

/** Listings that are jobs whatever the cycle of kinds gives: the seed's job applications are for these. */
export const JOB_LISTING_IDS = new Set([16, 32, 48, 49, 98, 114, 130, 146, 147, 162, 163, 179, 195, 196]);
const CURRENCY_OF_COUNTRY: Record<string, { id: number; rate: number }> = {
  Turkey: { id: 2, rate: 35 },
  Spain: { id: 3, rate: 0.92 },
};

/** Rounded to two leading digits, as people ask: 455,000 rather than 455,875. */
function roundAsked(amount: number): number {
  if (amount < 100) return Math.max(1, Math.round(amount));
  const step = 10 ** (Math.floor(Math.log10(amount)) - 1);
  return Math.round(amount / step) * step;
}

/** The seeded product videos, by the listing id's last digit: two kinds of link, a file, a link that is not one. */
const SEED_VIDEOS: Record<number, SeedVideo> = {
  2: { type: 'youtube_link', link: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=10s' },
  3: { type: 'vimeo_link', link: 'https://vimeo.com/76979871' },
  4: { type: 'file', sample: true },
  5: { type: 'youtube_link', link: 'https://youtube.com.example.test/watch?v=aqz-KE-bpKQ' },
};

function categoryFor(categories: readonly SeedCategory[], key: string): SeedCategory {
  const [parent, name] = key.includes('/') ? (key.split('/') as [string, string]) : [undefined, key];
  const found = categories.find(
    (row) =>
      row.name === name &&
      (parent === undefined || categories.find((other) => other.id === row.parentId)?.name === parent),
  );
  if (!found) throw new Error(`No seed category ${key}`);
  return found;
}

function descriptionOf(kind: SeedKind, isJob: boolean, spot: SeedSpot, index: number): string {
  const about = pick(kind.about, index);
  const where = spot.area ? `${spot.area}, ${spot.city}` : spot.city;
  if (isJob) return `${about}\nThe workplace is in ${where}.`;
  if (kind.subject === 'wrench' || kind.category === 'Cleaning' || kind.category === 'Moving') {
    return `${about}\nI work all over ${spot.city}; message me with what you need.`;
  }
  return `${about}\nPick-up in ${where}. ${index % 2 === 0 ? 'Message me with any questions.' : 'Viewing any evening this week.'}`;
}

export function createItemsSeed(categories: readonly SeedCategory[], now: number, count = SEED_ITEM_COUNT): ItemsSeed {
  const kinds = weightedCycle(
    [...CLASSIFIED_KINDS, ...JOB_MODULE_KINDS.map((kind) => ({ ...kind, weight: 0.8 }))],
    200,
  );
  const spots = weightedCycle(SPOTS, 60);
  // The first listing is a featured car of the first demo user, as the demo opens on it.
  const toyota = kinds.find((kind) => kind.category === 'Cars/Toyota');
  const used = new Map<SeedKind, number>();
  const items: SeedItem[] = [];
  for (let index = 0; index < count; index++) {
    const id = index + 1;
    const kind =
      index === 0 && toyota ? toyota : JOB_LISTING_IDS.has(id) ? pick(JOB_MODULE_KINDS, id) : pick(kinds, index);
    const category = categoryFor(categories, kind.category);
    const spot = pick(spots, index);
    const round = used.get(kind) ?? 0;
    used.set(kind, round + 1);
    const name = pick(kind.titles, round);
    const [low, high, step] = kind.price;
    const usd = low + ((index * 7919) % (Math.floor((high - low) / step) + 1)) * step;
    const currency = CURRENCY_OF_COUNTRY[spot.country];
    const price = currency ? roundAsked(usd * currency.rate) : usd;
    const jobsModule = category.module !== 'classifieds';
    const mode = category.isJob
      ? jobsModule && index % 6 === 5
        ? 'price_on_request'
        : 'range'
      : kind.sometimesFree && index % 5 === 0
        ? 'free'
        : index % 3 === 1
          ? 'negotiable'
          : 'fixed';
    const pictures = 1 + (index % 3);
    // Spread around the spot, well inside the smallest search radius; an area's listings stay closer.
    const spread = (spot.area ? 0.15 : 1) * (SPOT_SPREAD_KM / 2 / 111);
    items.push({
      id,
      slug: `${slugOf(name)}-${id}`,
      name,
      description: descriptionOf(kind, category.isJob, spot, index),
      categoryId: category.id,
      module: category.module,
      userId: pick(OWNER_IDS, index),
      price: mode === 'free' || mode === 'price_on_request' ? 0 : price,
      ...(mode === 'range' ? { maxPrice: roundAsked(price * 1.4) } : {}),
      pricingMode: mode,
      city: spot.city,
      state: spot.state,
      country: spot.country,
      ...(spot.area ? { area: spot.area } : {}),
      latitude: spot.latitude + (((index % 11) - 5) / 5) * spread,
      longitude: spot.longitude + (((index % 7) - 3) / 3) * spread,
      publishedAt: now - ((index * 37) % MAX_AGE_DAYS) * DAY_MS - index * 60_000,
      isFeature: index % 9 === 0,
      status: pick(STATUSES, index * 3),
      views: (index * 13) % 500,
      images: drawnPictures(id, pictures),
      ...(pictures > 1 && id % 2 === 0 ? { coverId: id * 10 + pictures - 1 } : {}),
      ...(SEED_VIDEOS[id % 10] ? { video: SEED_VIDEOS[id % 10] } : {}),
      currencyId: currency?.id ?? USD_ID,
      subject: kind.subject,
      soldTo: null,
    });
  }
  const favourites = new Map(OWNER_IDS.map((id) => [id, new Set<number>()]));
  favourites.get(1)?.add(2).add(6).add(10);
  return { items, favourites, offers: [] };
}
