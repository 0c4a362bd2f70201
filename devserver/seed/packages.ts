/** A package of the catalogue, as the stand-in keeps it. */
export interface SeedPackage {
  id: number;
  name: string;
  type: 'item_listing' | 'advertisement';
  price: number;
  discount: number;
  /** Days the package lasts; null for no end. */
  duration: number | null;
  /**
   * Kept apart from the package's own duration: Pro seller has no end, yet its value here is 60.
   */
  listingDurationDays: number | null;
  /**
   * A number or the word 'unlimited', so code that does arithmetic with it must check for the word
   * first.
   */
  itemLimit: number | 'unlimited';
  keyPoints: string[];
  /** Top-level category names the package is tied to; empty for a global package. */
  categories: string[];
  isReelAllowed: boolean;
}

/** One purchase of a package by a demo user. */
export interface SeedPurchase {
  id: number;
  userId: number;
  /**
   * Refers to the id of a package, not to its position: the catalogue lists id 5 before id 4.
   */
  packageId: number;
  start: string;
  /**
   * Null where the purchase does not run out, as with Pro seller, whose duration is null.
   */
  end: string | null;
  /**
   * How much of the package's itemLimit is spent; 3 of 3 for the Starter purchase means nothing is
   * left.
   */
  used: number;
}

export interface PackagesSeed {
  packages: SeedPackage[];
  purchases: SeedPurchase[];
}

/**
 * One day in milliseconds, 86400000, the unit of the times that iso takes.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Template rows that stay unchanged between seeds, because createPackagesSeed hands out copies.
 * Purchases refer to these ids, so renumbering a package means changing its purchases as well.
 */
const PACKAGES: SeedPackage[] = [
  {
    id: 1,
    name: 'Starter',
    type: 'item_listing',
    price: 0,
    discount: 0,
    duration: 30,
    listingDurationDays: 30,
    itemLimit: 3,
    keyPoints: ['3 ads', 'Ads stay up for 30 days'],
    categories: [],
    isReelAllowed: false,
  },
  {
    id: 2,
    name: 'Pro seller',
    type: 'item_listing',
    price: 24.99,
    discount: 20,
    duration: null,
    listingDurationDays: 60,
    itemLimit: 'unlimited',
    keyPoints: ['Unlimited ads', 'Reels included', 'Ads stay up for 60 days'],
    categories: [],
    isReelAllowed: true,
  },
  {
    id: 3,
    name: 'Business lister',
    type: 'item_listing',
    price: 49,
    discount: 0,
    duration: 90,
    listingDurationDays: 90,
    itemLimit: 20,
    keyPoints: ['20 ads in Business & Industry'],
    categories: ['Business & Industry'],
    isReelAllowed: true,
  },
  {
    id: 5,
    name: 'Home and hobby bundle',
    type: 'item_listing',
    price: 39,
    discount: 25,
    duration: 60,
    listingDurationDays: 45,
    itemLimit: 15,
    keyPoints: ['15 ads', 'Ads stay up for 45 days', 'Priority review', 'Renew expired ads'],
    categories: ['Home & Garden', 'Fashion', 'Pets', 'Sports & Hobbies', 'Kids & Baby'],
    isReelAllowed: false,
  },
  {
    id: 4,
    name: 'Spotlight',
    type: 'advertisement',
    price: 9.99,
    discount: 0,
    duration: 7,
    listingDurationDays: 7,
    itemLimit: 3,
    keyPoints: ['Feature 3 ads for a week'],
    categories: [],
    isReelAllowed: false,
  },
  {
    id: 6,
    name: 'Spotlight plus',
    type: 'advertisement',
    price: 19.99,
    discount: 10,
    duration: 30,
    listingDurationDays: 30,
    itemLimit: 10,
    keyPoints: ['Feature 10 ads for a month', 'Top of the search results'],
    categories: [],
    isReelAllowed: true,
  },
];

/**
 * Amara (1) holds unlimited posting and featuring quota and a bundle for some categories; Jonas (2)
 * holds nothing; Priya (3) used up her free package.
 */
export function createPackagesSeed(now: number): PackagesSeed {
  // Purchase times are offsets from the caller's now, which keeps them current whenever the seed
  // is made. Start and end span the package's duration: Spotlight began 1 day ago and ends in 6,
  // which makes its 7 days, and the bundle's 20 and 40 make 60.
  const iso = (time: number) => new Date(time).toISOString();
  // The spread copies only the top level of a package, so its two arrays are copied separately.
  // Without that, pushing to keyPoints in one seed would alter the shared catalogue and every seed
  // made later.
  return {
    packages: PACKAGES.map((entry) => ({
      ...entry,
      keyPoints: [...entry.keyPoints],
      categories: [...entry.categories],
    })),
    purchases: [
      { id: 1, userId: 1, packageId: 2, start: iso(now - 10 * DAY_MS), end: null, used: 4 },
      { id: 2, userId: 1, packageId: 4, start: iso(now - DAY_MS), end: iso(now + 6 * DAY_MS), used: 1 },
      { id: 3, userId: 3, packageId: 1, start: iso(now - 5 * DAY_MS), end: iso(now + 25 * DAY_MS), used: 3 },
      { id: 4, userId: 1, packageId: 5, start: iso(now - 20 * DAY_MS), end: iso(now + 40 * DAY_MS), used: 6 },
    ],
  };
}
