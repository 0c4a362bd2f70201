// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type DataState, Initial } from '@/core/cubits/paginated_state';
import type { Json } from '@/core/utils/json_readers';
import { previewJson } from '@/features/item/models/listing_fixtures';
import type { PurchasedItem } from '@/features/item/models/purchased_item';
import { MyReview, Review } from '@/features/item/models/review';
import { recordingServer } from '@/test/recording_server';
import { AddItemReviewCubit, AddItemReviewFailure, AddItemReviewSuccess } from './cubits/add_item_review_cubit';
import { MyReviewsCubit } from './cubits/my_reviews_cubit';
import { PurchasedItemsCubit } from './cubits/purchased_items_cubit';
import { ReportReviewCubit, ReportReviewSuccess } from './cubits/report_review_cubit';
import { SellerReviewsCubit } from './cubits/seller_reviews_cubit';
import { ReviewSummary, type SellerReviewSummary } from './models/review_summary';
import { ReviewRepository } from './repository/review_repository';

/**
 * Tests set otherwise as the reply for the requests that follow and read seen for what was sent.
 * Checks on seen[0] and on its length rely on an empty list when each test starts.
 */
const api = recordingServer({ freshStore: true });

/**
 * The changes are spread last, so a case can replace any default, even the id.
 */
const reviewJson = (id: number, changes: Json = {}): Json => ({
  id,
  ratings: 4,
  review: 'Nice',
  created_at: '2026-05-01T10:00:00.000Z',
  buyer: { id: 9, name: 'Jonas' },
  ...changes,
});
/**
 * The changes are applied after the item is added, so they can replace that as well.
 */
const myReviewJson = (id: number, changes: Json = {}): Json => ({
  ...reviewJson(id),
  item: { image: 'https://cdn.test/i.png' },
  ...changes,
});
/**
 * The changes replace whole keys of data and are not merged deeper: passing ratings as { data: []
 * } also drops the total.
 */
const sellerPage = (rows: Json[], changes: Json = {}): Json => ({
  error: false,
  message: '',
  data: {
    seller: { id: 3, name: 'Priya', average_rating: 4.5, followers_count: 10, is_following: false },
    ratings: { data: rows, total: rows.length },
    ratings_count: { '5': 3, '4': 1 },
    ...changes,
  },
});

describe('Review records', () => {
  // A numeric string is read as a number, while null, absent and unreadable ratings become 0 and
  // do not fail the record.
  it.each([
    [4, 4],
    ['4.5', 4.5],
    [null, 0],
    [undefined, 0],
    ['lots', 0],
  ])('reads the rating %j as %d', (ratings, expected) => {
    expect(Review.fromJson(reviewJson(1, { ratings })).rating).toBe(expected);
  });

  it('reads a received review with its picture and report state', () => {
    const review = MyReview.fromJson(myReviewJson(1, { report_status: 'reported', report_reason: 'Rude' }));
    expect([review.itemImage, review.isReported, review.reportReason, review.buyer?.name]).toEqual([
      'https://cdn.test/i.png',
      true,
      'Rude',
      'Jonas',
    ]);
    // The status is matched by exact case: 'reported' counts, 'Reported' does not.
    expect(MyReview.fromJson(myReviewJson(2, { report_status: 'Reported' })).isReported).toBe(false);
  });

  // Unlike a bad rating, these faults reject the record. The first case passes plain reviewJson,
  // which has no item, to the reader that requires one.
  it.each([
    ['a received review without its listing', () => MyReview.fromJson(reviewJson(1))],
    ['a review whose id is not a number', () => Review.fromJson(reviewJson(1, { id: 'x' }))],
    ['a malformed buyer', () => Review.fromJson(reviewJson(1, { buyer: 'Jonas' }))],
  ])('fails %s', (_, read) => {
    expect(read).toThrow();
  });

  it('counts ratings from the per-star counts, not the row total', () => {
    // The total is 3 + 1 = 4. The average is kept as given: these counts alone would work out at
    // 19 / 4 = 4.75, not 4.2.
    const summary = new ReviewSummary(4.2, { '5': 3, '4': 1 });
    expect(summary.totalRatings).toBe(4);
    expect(new ReviewSummary(0, {}).totalRatings).toBe(0);
  });
});

describe('ReviewRepository', () => {
  it('reads a seller’s page with the seller in its summary', async () => {
    api.otherwise = sellerPage([reviewJson(1), reviewJson(2)]);
    const page = await ReviewRepository.instance.getSellerReviews(2, 3);
    // The seller id is what switches the path to get-seller and adds id to the query.
    expect(api.seen[0]).toMatchObject({ method: 'GET', path: 'get-seller', search: '?page=2&id=3' });
    const summary = page.metadata as SellerReviewSummary;
    // Two rows against four ratings shows that total and totalRatings come from different parts of
    // the reply. The average of 4.5 is read from the seller object.
    expect([page.data.length, page.total, summary.averageRating, summary.totalRatings, summary.seller.name]).toEqual([
      2,
      2,
      4.5,
      4,
      'Priya',
    ]);
  });

  it('reads one’s own received reviews with the average of the page', async () => {
    // Here the average lies directly in data, and null counts must read as an empty object, which
    // sums to 0.
    api.otherwise = {
      error: false,
      message: '',
      data: { average_rating: 3, ratings: { data: [myReviewJson(1)], total: 1 }, ratings_count: null },
    };
    const page = await ReviewRepository.instance.getMyReviews(1);
    expect(api.seen[0]).toMatchObject({ path: 'my-review', search: '?page=1' });
    const summary = page.metadata as ReviewSummary;
    expect([summary.averageRating, summary.ratingsCount, summary.totalRatings]).toEqual([3, {}, 0]);
  });

  // Each case spoils one part of an otherwise valid page. The list [1, 2] holds only integers, so
  // it is the check for an object that has to refuse it.
  it.each([
    ['counts that are a list', { ratings_count: [1, 2] }],
    ['no seller', { seller: null }],
    ['no row total', { ratings: { data: [] } }],
  ])('fails a page with %s', async (_, changes) => {
    api.otherwise = sellerPage([], changes);
    await expect(ReviewRepository.instance.getSellerReviews(1, 3)).rejects.toThrow();
  });

  it('sends a review and a report as form fields', async () => {
    api.otherwise = { error: false, message: '', data: reviewJson(7, { ratings: 5, review: 'Fine' }) };
    const created = await ReviewRepository.instance.reviewItem(4, 5, 'Fine');
    // The reply is swapped between the calls because the first must contain a review, while the
    // report works with null data.
    api.otherwise = { error: false, message: 'ok', data: null };
    await ReviewRepository.instance.reportReview('Spam', 7);
    // Form fields carry text, so the numbers 4, 5 and 7 arrive as strings.
    expect(api.seen.map((r) => [r.path, r.fields])).toEqual([
      [
        'add-item-review',
        [
          ['item_id', '4'],
          ['ratings', '5'],
          ['review', 'Fine'],
        ],
      ],
      [
        'add-review-report',
        [
          ['seller_review_id', '7'],
          ['report_reason', 'Spam'],
        ],
      ],
    ]);
    expect(created.rating).toBe(5);
  });
});

describe('review holders', () => {
  it('marks one received review as reported without asking again, and nothing before loading', async () => {
    const cubit = new MyReviewsCubit();
    // Called before any load on purpose: the state has no rows to rewrite and must stay Initial.
    cubit.markReported(1, 'Rude');
    expect(cubit.state).toBeInstanceOf(Initial);
    // The average and the counts are left out, which one's own page tolerates.
    api.otherwise = {
      error: false,
      message: '',
      data: { ratings: { data: [myReviewJson(1), myReviewJson(2)], total: 2 } },
    };
    await cubit.get();
    cubit.markReported(1, 'Rude');
    const rows = (cubit.state as DataState<MyReview>).result.data;
    expect(rows.map((row) => [row.id, row.isReported, row.reportReason])).toEqual([
      [1, true, 'Rude'],
      [2, false, undefined],
    ]);
    // The single request is the load itself; marking the review sent none.
    expect(api.seen).toHaveLength(1);
  });

  // The fixture starts at 10 followers, so a follow gives 11 and an unfollow 9.
  it.each([
    [true, 11, true],
    [false, 9, false],
  ])('moves the seller’s followers when following is %s', async (following, followers, flag) => {
    api.otherwise = sellerPage([reviewJson(1)]);
    const cubit = new SellerReviewsCubit();
    // The params value reaches getPage as the seller id, without which it throws.
    await cubit.get({ params: 3 });
    cubit.updateSellerFollowerCount(following);
    expect([cubit.seller?.followersCount, cubit.seller?.isFollowing]).toEqual([followers, flag]);
    // Changing the summary must leave the loaded rows in place.
    expect((cubit.state as DataState<Review>).result.data).toHaveLength(1);
  });

  it('shows a new review on its bought listing at once', async () => {
    // Listing 4 starts without a review. Listing 5 already has one with the fixture's default
    // rating of 4.
    api.otherwise = {
      error: false,
      message: '',
      data: {
        data: [previewJson({ id: 4 }), previewJson({ id: 5, review: reviewJson(2), is_already_reviewed: true })],
        total: 2,
      },
    };
    const cubit = new PurchasedItemsCubit();
    await cubit.get();
    // The row is found by the listing id 4, not by the review's own id 9.
    cubit.addReview(4, Review.fromJson(reviewJson(9, { ratings: 3 })));
    const rows = (cubit.state as DataState<PurchasedItem>).result;
    // Row 4 takes the new rating 3, while row 5 keeps its flag and its rating 4.
    expect(rows.data.map((row) => [row.isAlreadyReviewed, row.review?.rating])).toEqual([
      [true, 3],
      [true, 4],
    ]);
    // A row was replaced, not added, so the total stays at 2.
    expect(rows.total).toBe(2);
  });

  it('turns a refused review into a failure and a report into its success', async () => {
    // The refusal is expressed by the error flag in the body, which has to surface as a thrown
    // error for the cubit to catch.
    api.otherwise = { error: true, message: 'You have already reviewed this item', data: null };
    const add = new AddItemReviewCubit();
    await add.addItemReview('', 4, 5);
    expect(add.state).toBeInstanceOf(AddItemReviewFailure);
    api.otherwise = { error: false, message: '', data: reviewJson(3) };
    // The same cubit is used again, showing that a failure does not block a later attempt.
    await add.addItemReview('ok', 4, 5);
    expect(add.state).toBeInstanceOf(AddItemReviewSuccess);
    api.otherwise = { error: false, message: 'ok', data: null };
    const report = new ReportReviewCubit();
    await report.reportReview('Spam', 3);
    // Compared by value, so both the id 3 and the reason must have been carried into the state.
    expect(report.state).toEqual(new ReportReviewSuccess(3, 'Spam'));
  });
});
