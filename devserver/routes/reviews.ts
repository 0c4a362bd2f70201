/*
 * Shows sellers' reviews, lets buyers add them and lets sellers report them. Both read routes take
 * one seller's reviews newest first, compute the average and star counts over the full list, and
 * only then cut out a page. The write routes check the sender's relation to the sale or review
 * before changing the shared state.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { ratingOf, type SeedReview } from '../seed/reviews';
import type { DevState } from '../state';
import { formFields } from './accounts';
import { numberOf, pictureUrl, reviewJson, sellerJson } from './records';

const REVIEW_PAGE_SIZE = 10;

/**
 * Ratings 5, 5 and 4 give { "4": 1, "5": 2 }. Stars nobody gave have no key, and a seller without
 * reviews gets null instead of an empty object.
 */
function counts(reviews: readonly SeedReview[]): Record<string, number> | null {
  if (reviews.length === 0) return null;
  const byStar: Record<string, number> = {};
  for (const review of reviews) {
    // Rounding puts a fractional rating into a whole-star group, 4.5 counting as 5.
    const star = String(Math.round(review.ratings));
    byStar[star] = (byStar[star] ?? 0) + 1;
  }
  return byStar;
}

const newestFirst = (a: SeedReview, b: SeedReview) => b.createdAt - a.createdAt;

export function reviewsOf(state: DevState, sellerId: number): SeedReview[] {
  // The filter makes a new array, so sorting in place leaves the stored order alone.
  return state.data.reviews.filter((review) => review.sellerId === sellerId).sort(newestFirst);
}

export function registerReviewRoutes(api: Hono<AppEnv>, state: DevState): void {
  /** A seller's public profile with their reviews, page by page. */
  api.get('/get-seller', (c) => {
    const id = numberOf(c.req.query('id'));
    const seller = state.data.users.find((user) => user.id === id);
    // Testing id as well narrows its type for the calls below.
    if (!seller || id === undefined) return fail(c, 'Seller not found', 404);
    const reviews = reviewsOf(state, id);
    const rating = ratingOf(reviews, id);
    // The rating fields come after the spread, so they win over any of the same name from
    // sellerJson.
    return ok(c, {
      seller: { ...sellerJson(c, state, seller), average_rating: rating.average, reviews_count: rating.count },
      ratings: page(
        reviews.map((review) => reviewJson(c, state, review)),
        pageNumberOf(c),
        REVIEW_PAGE_SIZE,
      ),
      ratings_count: counts(reviews),
    });
  });

  /** The reviews the signed-in user received, with the listing's picture and whether they reported one. */
  api.get('/my-review', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const reviews = reviewsOf(state, userId);
    const rows = reviews.map((review) => {
      // The listing may be gone; the review is still shown, with its own itemId and an empty
      // image.
      const item = state.data.itemsSeed.items.find((row) => row.id === review.itemId);
      return {
        ...reviewJson(c, state, review),
        item: { id: review.itemId, image: item ? pictureUrl(c, state, item) : '' },
        report_status: review.reportStatus,
        report_reason: review.reportReason,
      };
    });
    return ok(c, {
      average_rating: ratingOf(reviews, userId).average,
      ratings: page(rows, pageNumberOf(c), REVIEW_PAGE_SIZE),
      ratings_count: counts(reviews),
    });
  });

  /** Only a buyer rates, once per listing, with one to five whole stars. */
  api.post('/add-item-review', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    // A missing or unreadable item_id matches no listing and is answered with the 404 below.
    const item = state.data.itemsSeed.items.find((row) => row.id === numberOf(fields.item_id));
    const ratings = numberOf(fields.ratings);
    if (!item) return fail(c, 'Item not found', 404);
    // The listing's soldTo decides who counts as the buyer, so an unsold listing can't be
    // reviewed.
    if (item.soldTo !== userId) return fail(c, 'You can only review what you bought');
    if (ratings === undefined || !Number.isInteger(ratings) || ratings < 1 || ratings > 5) {
      return fail(c, 'ratings must be a whole number from 1 to 5', 422);
    }
    // Checked after the last await and just before the push, so a doubled request can't store two
    // reviews.
    if (state.data.reviews.some((review) => review.itemId === item.id && review.buyerId === userId)) {
      return fail(c, 'You have already reviewed this item');
    }
    // The new id is one above the highest in use: 1, 2, 7 leads to 8, and an empty list starts at
    // 1. The seller is taken from the listing, not from the form.
    const review: SeedReview = {
      id: state.data.reviews.reduce((max, row) => Math.max(max, row.id), 0) + 1,
      sellerId: item.userId,
      buyerId: userId,
      itemId: item.id,
      ratings,
      review: fields.review ?? '',
      createdAt: Date.now(),
      reportStatus: null,
      reportReason: null,
    };
    state.data.reviews.push(review);
    return ok(c, reviewJson(c, state, review), 'Your review has been submitted successfully');
  });

  /** The seller who received a review reports it, with a reason. */
  api.post('/add-review-report', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const fields = await formFields(c);
    const review = state.data.reviews.find((row) => row.id === numberOf(fields.seller_review_id));
    if (!review) return fail(c, 'Review not found', 404);
    // Only the review's receiver passes; its writer gets a 403 as well.
    if (review.sellerId !== userId) return fail(c, 'You can only report reviews you received', 403);
    // Trimmed first, so a reason of spaces alone counts as missing.
    const reason = (fields.report_reason ?? '').trim();
    if (reason === '') return fail(c, 'report_reason is required', 422);
    // Changes the stored review in place, so /my-review shows the status on its next read. The
    // review stays listed and counted, and a second report replaces the earlier reason.
    review.reportStatus = 'reported';
    review.reportReason = reason;
    return ok(c, null, 'Review reported successfully');
  });
}
