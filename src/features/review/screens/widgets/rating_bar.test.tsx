/*
 * Checks how a rating becomes five star kinds and how the bar behaves with and without a callback.
 * The star logic is tested as a plain function, the bar through rendered roles and attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RatingBar, starKinds } from './rating_bar';

describe('starKinds', () => {
  // The table covers missing, fractional and out-of-range ratings. For 4.9 the whole part is 4 and
  // a fraction remains, so the fifth star is half; 7 is clamped to 5 and -1 to 0.
  it.each([
    [undefined, 'empty empty empty empty empty'],
    [0, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [1, 'full empty empty empty empty'],
    [3.5, 'full full full half empty'],
    [4, 'full full full full empty'],
    [4.9, 'full full full full half'],
    [5, 'full full full full full'],
    [7, 'full full full full full'],
    [-1, 'empty empty empty empty empty'],
  ])('shows %j as %s', (rating, kinds) => {
    expect(starKinds(rating).join(' ')).toBe(kinds);
  });
});

describe('RatingBar', () => {
  it('reports whole stars once per change', () => {
    const changed = vi.fn();
    render(<RatingBar rating={0} starSize={40} onRatingChanged={changed} />);
    const third = screen.getAllByRole('button')[2];
    if (!third) throw new Error('no third star');
    fireEvent.click(third);
    // The second click hits the star already chosen, so it must not call back again.
    fireEvent.click(third);
    expect(changed.mock.calls).toEqual([[3]]);
    expect(screen.getAllByRole('button').map((star) => star.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
  });

  it('has no controls when read only', () => {
    render(<RatingBar rating={4.5} starSize={12} />);
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
