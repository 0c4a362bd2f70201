// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BlogFeedback } from '../models/blog';
import { swipeTarget } from './blogs_screen';
import { type FeedbackCounts, moveFeedback } from './widgets/blog_feedback_widget';

const { useful, notUseful } = BlogFeedback;

describe('moveFeedback', () => {
  it.each<[string, FeedbackCounts, BlogFeedback | undefined, FeedbackCounts]>([
    [
      'a first judgement',
      { current: undefined, useful: 4, notUseful: 1 },
      useful,
      { current: useful, useful: 5, notUseful: 1 },
    ],
    [
      'a withdrawn one',
      { current: useful, useful: 5, notUseful: 1 },
      undefined,
      { current: undefined, useful: 4, notUseful: 1 },
    ],
    [
      'a switch',
      { current: useful, useful: 5, notUseful: 1 },
      notUseful,
      { current: notUseful, useful: 4, notUseful: 2 },
    ],
    [
      'the same again',
      { current: notUseful, useful: 4, notUseful: 2 },
      notUseful,
      { current: notUseful, useful: 4, notUseful: 2 },
    ],
  ])('moves the counts for %s', (_, counts, next, expected) => {
    expect(moveFeedback(counts, next)).toEqual(expected);
  });
});

describe('swipeTarget', () => {
  it.each([
    ['a swipe to the left, left to right', 1, -80, 0, false, 2],
    ['a swipe to the left, right to left', 1, -80, 0, true, 0],
    ['a swipe to the right, right to left', 1, 80, 0, true, 2],
    ['past the last page', 2, -80, 0, false, undefined],
    ['a short swipe', 1, -30, 0, false, undefined],
    ['a mostly vertical scroll', 1, -80, 70, false, undefined],
  ])('%s', (_, index, dx, dy, rtl, expected) => {
    expect(swipeTarget(index, 3, dx, dy, rtl)).toBe(expected);
  });
});
