// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BlogFeedback } from '../models/blog';
import { swipeTarget } from './blogs_screen';
import { type FeedbackCounts, moveFeedback } from './widgets/blog_feedback_widget';

/**
 * The constructor is private, so tests use the two shared instances.
 */
const { useful, notUseful } = BlogFeedback;

/**
 * Counts before the move, the judgement chosen next, and the counts expected after it; next is
 * undefined for a withdrawal.
 */
interface FeedbackCase {
  name: string;
  counts: FeedbackCounts;
  next: BlogFeedback | undefined;
  expected: FeedbackCounts;
}

describe('moveFeedback', () => {
  // The cases cover the moves between no judgement and one. A switch touches both counts: from 5
  // useful and 1 not useful to 4 and 2. Repeating the current judgement must leave both as they
  // were.
  const cases: FeedbackCase[] = [
    {
      name: 'a first judgement',
      counts: { current: undefined, useful: 4, notUseful: 1 },
      next: useful,
      expected: { current: useful, useful: 5, notUseful: 1 },
    },
    {
      name: 'a withdrawn one',
      counts: { current: useful, useful: 5, notUseful: 1 },
      next: undefined,
      expected: { current: undefined, useful: 4, notUseful: 1 },
    },
    {
      name: 'a switch',
      counts: { current: useful, useful: 5, notUseful: 1 },
      next: notUseful,
      expected: { current: notUseful, useful: 4, notUseful: 2 },
    },
    {
      name: 'the same again',
      counts: { current: notUseful, useful: 4, notUseful: 2 },
      next: notUseful,
      expected: { current: notUseful, useful: 4, notUseful: 2 },
    },
  ];
  for (const { name, counts, next, expected } of cases) {
    it(`moves the counts for ${name}`, () => {
      // toEqual compares by content, so moveFeedback may return a new object or the one it was
      // given.
      expect(moveFeedback(counts, next)).toEqual(expected);
    });
  }
});

// The swipes of 80 px pass the 60 px minimum and the one of 30 px does not. With dy at 70, a dx of
// 80 falls short of the required 140, so that swipe counts as scrolling.
describe('swipeTarget', () => {
  // Of three pages: the page a swipe from `index` leads to, or none.
  for (const { name, index, dx, dy, rtl, expected } of [
    { name: 'a swipe to the left, left to right', index: 1, dx: -80, dy: 0, rtl: false, expected: 2 },
    { name: 'a swipe to the left, right to left', index: 1, dx: -80, dy: 0, rtl: true, expected: 0 },
    { name: 'a swipe to the right, right to left', index: 1, dx: 80, dy: 0, rtl: true, expected: 2 },
    { name: 'past the last page', index: 2, dx: -80, dy: 0, rtl: false, expected: undefined },
    { name: 'a short swipe', index: 1, dx: -30, dy: 0, rtl: false, expected: undefined },
    { name: 'a mostly vertical scroll', index: 1, dx: -80, dy: 70, rtl: false, expected: undefined },
  ]) {
    it(name, () => {
      // The 3 is the page count, which makes index 2 the last page.
      expect(swipeTarget(index, 3, dx, dy, rtl)).toBe(expected);
    });
  }
});
