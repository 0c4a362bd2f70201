import { DEFAULT_MODULE } from './categories';
import type { SeedItem } from './items';

/** Enough reels that a swipe through fifty stays in the seed. */
export const SEED_REEL_COUNT = 56;
/** The short clips in ./videos, made for the demo (a few seconds each). */
export const SEED_VIDEO_COUNT = 4;

export interface SeedReel {
  id: number;
  itemId: number;
  /** 1 to SEED_VIDEO_COUNT: which clip plays. */
  video: number;
  /** Likes from people outside the demo accounts. */
  otherLikes: number;
  /** The clip and cover the owner uploaded, which replace the seed's. */
  upload?: { video?: string; thumbnail?: string };
}

export interface ReelsSeed {
  reels: SeedReel[];
  /** User id -> the reels they like. */
  likes: Map<number, Set<number>>;
}

/** A reel for each of the first approved listings of the default module. */
export function createReelsSeed(items: readonly SeedItem[]): ReelsSeed {
  const eligible = items.filter((item) => item.status === 'approved' && item.module === DEFAULT_MODULE);
  const reels = eligible.slice(0, SEED_REEL_COUNT).map((item, index) => ({
    id: index + 1,
    itemId: item.id,
    video: (index % SEED_VIDEO_COUNT) + 1,
    otherLikes: index % 5 === 4 ? 0 : (index * 37) % 1900,
  }));
  const likes = new Map<number, Set<number>>([[1, new Set([2, 5])]]);
  return { reels, likes };
}
