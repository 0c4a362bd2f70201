import { createCategorySeed, type SeedCategory } from './categories';

/** The demo data the stand-in starts with; each area of the marketplace adds its part. */
export interface Seed {
  readonly createdAt: number;
  categories: SeedCategory[];
}

export function createSeed(): Seed {
  return { createdAt: Date.now(), categories: createCategorySeed() };
}
