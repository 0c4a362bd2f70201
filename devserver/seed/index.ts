import { createCategorySeed, type SeedCategory } from './categories';
import { type CustomFieldsSeed, createCustomFieldsSeed } from './custom_fields';
import { createItemsSeed, type ItemsSeed } from './items';
import { createLanguagesSeed, type LanguagesSeed } from './languages';
import { type CurrencySeed, createCurrencies, createModules, type ModuleSeed } from './modules';
import { withExpiredOwnAds } from './own_ads';
import { createPackagesSeed, type PackagesSeed } from './packages';
import { createSystemSettings, type SystemSettingsSeed } from './system';
import { createUsers, type DevOtp, type DevUser } from './users';
import { createVerificationSeed, type VerificationSeed } from './verification';

/** The demo data the stand-in starts with; each area of the marketplace adds its part. */
export interface Seed {
  readonly createdAt: number;
  readonly systemSettings: SystemSettingsSeed;
  readonly languages: LanguagesSeed;
  users: DevUser[];
  otpCodes: Map<string, DevOtp>;
  categories: SeedCategory[];
  itemsSeed: ItemsSeed;
  customFields: CustomFieldsSeed;
  modules: ModuleSeed[];
  currencies: Record<string, CurrencySeed[]>;
  verification: VerificationSeed;
  packages: PackagesSeed;
}

export function createSeed(): Seed {
  const categories = createCategorySeed();
  return {
    createdAt: Date.now(),
    systemSettings: createSystemSettings(),
    languages: createLanguagesSeed(),
    users: createUsers(),
    otpCodes: new Map(),
    categories,
    itemsSeed: withExpiredOwnAds(createItemsSeed(categories, Date.now())),
    customFields: createCustomFieldsSeed(categories),
    modules: createModules(),
    currencies: createCurrencies(),
    verification: createVerificationSeed(),
    packages: createPackagesSeed(Date.now()),
  };
}
