import type { SeedItem } from './items';

export interface SeedReview {
  id: number;
  sellerId: number;
  buyerId: number;
  itemId: number;
  ratings: number;
  review: string;
  createdAt: number;
  reportStatus: 'reported' | null;
  reportReason: string | null;
}

const DAY_MS = 86_400_000;

/** A seller's rating: the mean of their reviews to one decimal, and how many there are. */
export function ratingOf(reviews: readonly SeedReview[], sellerId: number): { average: number; count: number } {
  const own = reviews.filter((review) => review.sellerId === sellerId);
  if (own.length === 0) return { average: 0, count: 0 };
  const sum = own.reduce((total, review) => total + review.ratings, 0);
  return { average: Math.round((sum / own.length) * 10) / 10, count: own.length };
}
const TEXTS = [
  'Exactly as described, friendly and quick to answer.',
  'Good condition, the meeting went smoothly.',
  'Fair price. The pick-up took a little longer than planned.',
  'Great seller, would buy again.',
  '',
];

/**
 * Who bought what and how they rated it. Amara (1) is rated by the other three and has one purchase
 * to rate and one rated; Jonas (2) is rated once; Priya (3) has no reviews at all.
 */
export function createReviewsSeed(items: SeedItem[], now: number): SeedReview[] {
  // The last approved listings of a seller that nobody has bought yet.
  const sold = (owner: number, buyer: number, count: number) => {
    const rows = items
      .filter((item) => item.userId === owner && item.status === 'approved' && item.soldTo === null)
      .slice(-count);
    for (const item of rows) item.soldTo = buyer;
    return rows;
  };
  const reviews: SeedReview[] = [];
  const add = (item: SeedItem, buyerId: number, ratings: number) => {
    const index = reviews.length;
    reviews.push({
      id: index + 1,
      sellerId: item.userId,
      buyerId,
      itemId: item.id,
      ratings,
      review: TEXTS[index % TEXTS.length] ?? '',
      createdAt: now - (index + 1) * 3 * DAY_MS,
      reportStatus: null,
      reportReason: null,
    });
  };
  // Jonas bought three of Amara's listings and rated two of them.
  const [, ...rated] = sold(1, 2, 3);
  for (const [index, item] of rated.entries()) add(item, 2, index === 0 ? 5 : 4);
  for (const [index, item] of sold(1, 3, 2).entries()) add(item, 3, index === 0 ? 5 : 3);
  for (const item of sold(1, 4, 1)) add(item, 4, 5);
  for (const item of sold(2, 4, 1)) add(item, 4, 4);
  // Amara's own purchases from Priya: one still to rate, one rated.
  const [, ratedByAmara] = sold(3, 1, 2);
  if (ratedByAmara) add(ratedByAmara, 1, 4);
  return reviews;
}
