import type { ItemsSeed } from './items';

/** The demo user whose own ads include expired ones, so that deleting several can be tried. */
export const OWN_ADS_USER_ID = 1;
const EXPIRED_OWN_ADS = 3;

/** Turns the first few listings of the demo user that wait for review into expired ones. */
export function withExpiredOwnAds(seed: ItemsSeed): ItemsSeed {
  const waiting = seed.items.filter((item) => item.userId === OWN_ADS_USER_ID && item.status === 'review');
  for (const item of waiting.slice(0, EXPIRED_OWN_ADS)) item.status = 'expired';
  return seed;
}
