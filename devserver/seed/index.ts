import { createLanguagesSeed, type LanguagesSeed } from './languages';

/** The demo data the stand-in starts with; each area of the marketplace adds its part. */
export interface Seed {
  readonly createdAt: number;
  readonly languages: LanguagesSeed;
}

export function createSeed(): Seed {
  return { createdAt: Date.now(), languages: createLanguagesSeed() };
}
