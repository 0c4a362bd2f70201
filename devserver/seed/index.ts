/*
 * Builds the whole starting state of the dev server in one object. createSeed first makes the
 * parts that others depend on, namely transactions, categories, custom fields, listings and users,
 * and then passes them to the builders that need them. Listings go through several steps that
 * adjust them before reels, reviews and job applications are derived from them. Codes, reports and
 * uploads start empty.
 */
import { samplePdf } from '../routes/custom_fields';
import type { DevReport } from '../routes/reports';
import { UploadStore } from '../uploads';
import { createBannersSeed, type SeedBanner } from './banners';
import { createCategorySeed, type SeedCategory } from './categories';
import { type ContentSeed, createContentSeed } from './content_pages';
import { type CustomFieldsSeed, createCustomFieldsSeed } from './custom_fields';
import { createFollowsSeed, type FollowsSeed } from './follows';
import { createHomeSeed, type HomeSeed } from './home';
import { withItemDetails, withSeedAnswers } from './item_details';
import { createItemsSeed, type ItemsSeed } from './items';
import { createJobApplicationsSeed, type JobApplicationsSeed } from './job_applications';
import { createLanguagesSeed, type LanguagesSeed } from './languages';
import { createLocationsSeed, type LocationsSeed } from './locations';
import { type CurrencySeed, createCurrencies, createModules, type ModuleSeed } from './modules';
import { withExpiredOwnAds } from './own_ads';
import { createPackagesSeed, type PackagesSeed } from './packages';
import { createPaymentsSeed, type PaymentsSeed } from './payments';
import { createReelsSeed, type ReelsSeed } from './reels';
import { createReviewsSeed, type SeedReview } from './reviews';
import { createSystemSettings, type SystemSettingsSeed } from './system';
import { createTransactionsSeed, type SeedTransaction } from './transactions';
import { createUsers, type DevOtp, type DevUser } from './users';
import { createVerificationSeed, type VerificationSeed } from './verification';

/** The demo data the stand-in starts with; each area of the marketplace adds its part. */
export interface Seed {
  /**
   * Epoch milliseconds. The clock is read anew for several parts, so their times can differ by a
   * few milliseconds.
   */
  readonly createdAt: number;
  readonly systemSettings: SystemSettingsSeed;
  readonly languages: LanguagesSeed;
  users: DevUser[];
  /**
   * Empty at the start; no code is valid until one is added.
   */
  otpCodes: Map<string, DevOtp>;
  categories: SeedCategory[];
  itemsSeed: ItemsSeed;
  customFields: CustomFieldsSeed;
  modules: ModuleSeed[];
  currencies: Record<string, CurrencySeed[]>;
  verification: VerificationSeed;
  home: HomeSeed;
  locations: LocationsSeed;
  reels: ReelsSeed;
  follows: FollowsSeed;
  reviews: SeedReview[];
  banners: SeedBanner[];
  reports: DevReport[];
  packages: PackagesSeed;
  jobApplications: JobApplicationsSeed;
  content: ContentSeed;
  payments: PaymentsSeed;
  transactions: SeedTransaction[];
  /** What users uploaded: listing pictures, videos and reel covers. */
  uploads: UploadStore;
}

/** `listingCount` replaces the usual number of listings (the bench asks for thousands). */
export function createSeed(listingCount?: number): Seed {
  // Kept in a variable because the payments seed is built from the same list that the seed
  // exposes.
  const transactions = createTransactionsSeed(Date.now());
  const categories = createCategorySeed();
  // Must exist before the listings, whose answers depend on which categories have fields.
  const customFields = createCustomFieldsSeed(categories);
  // Runs from the inside out: create the listings, apply the expired own ads, add descriptions and
  // rejections, then fill in the answers. withItemDetails picks the owner's ads by status and
  // order, so moving a step can change which ads get a notice.
  const itemsSeed = withSeedAnswers(
    withItemDetails(withExpiredOwnAds(createItemsSeed(categories, Date.now(), listingCount))),
    categories,
    (id) => customFields.byCategory.has(id),
  );
  const users = createUsers();
  const verification = createVerificationSeed();
  // Overwrites the flag on each user so that it agrees with the verification requests. A user
  // without a request gets undefined from the lookup and so ends up false.
  for (const user of users) user.isVerified = verification.requests.get(user.id)?.status === 'approved';
  // Everything below sees the finished listings, and job applications receive users whose verified
  // flag is already set.
  return {
    createdAt: Date.now(),
    systemSettings: createSystemSettings(),
    languages: createLanguagesSeed(),
    users,
    otpCodes: new Map(),
    categories,
    itemsSeed,
    customFields,
    modules: createModules(),
    currencies: createCurrencies(),
    verification,
    home: createHomeSeed(),
    locations: createLocationsSeed(),
    reels: createReelsSeed(itemsSeed.items),
    follows: createFollowsSeed(),
    reviews: createReviewsSeed(itemsSeed.items, Date.now()),
    banners: createBannersSeed(),
    reports: [],
    packages: createPackagesSeed(Date.now()),
    jobApplications: createJobApplicationsSeed(itemsSeed.items, users, Date.now(), samplePdf),
    content: createContentSeed(Date.now()),
    transactions,
    payments: createPaymentsSeed(transactions),
    uploads: new UploadStore(),
  };
}
