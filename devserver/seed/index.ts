/** The demo data the stand-in starts with; each area of the marketplace adds its part. */
export interface Seed {
  readonly createdAt: number;
}

export function createSeed(): Seed {
  return { createdAt: Date.now() };
}
