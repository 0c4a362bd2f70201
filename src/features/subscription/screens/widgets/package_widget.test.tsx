/*
 * Renders the package card with fixture packages and checks what the user sees and can press:
 * folding, turning over, prices, durations, usage and selection. Texts are matched by their
 * translation keys, such as `viewMore`. Each case passes only the fields it cares about to the
 * fixture, and the store is reset before each test so that none depends on another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '@/test/store';
import { aPackage, purchaseJson } from '../../test/package_fixtures';
import { PackageWidget } from './package_widget';

beforeEach(() => resetStore());

/**
 * A row's text includes any button inside it, so the last folded row reads like `ThreeviewMore`,
 * with no space.
 */
const rowsOf = (element: HTMLElement) =>
  within(element)
    .getAllByRole('listitem')
    .map((row) => row.textContent);
/**
 * Takes the first heading with this title in document order and climbs to its section, which keeps
 * rows of other lists out of the result.
 */
const section = (title: string) => screen.getAllByRole('heading', { name: title })[0]!.closest('section')!;

describe('PackageWidget', () => {
  // Three and four lie on either side of the fold limit: only a count above three gives the card a
  // back.
  it.each([
    [3, false],
    [4, true],
  ])('with %i categories shows three rows and a way over to all of them: %s', (count, flips) => {
    const paths = ['Cars', 'Bikes', 'Boats', 'Vans'].slice(0, count);
    const { container } = render(
      <PackageWidget pkg={aPackage({ categories_path: paths.map((name) => ({ name })) })} selected={false} label="" />,
    );
    const front = container.querySelector('[data-testid="package-card"] > div')! as HTMLElement;
    // The search stays within the front because the back repeats this heading once there are four
    // categories.
    const preview = within(front).getByRole('heading', { name: 'categoriesIncluded' }).closest('section')!;
    // Four paths give Cars, Bikes and `BoatsviewMore`; three give the plain names.
    expect(rowsOf(preview)).toEqual(paths.slice(0, 3).map((path, i) => (i === 2 && flips ? `${path}viewMore` : path)));
    if (!flips) {
      expect(screen.queryByRole('button', { name: 'viewMore' })).toBeNull();
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: 'viewMore' }));
    const card = screen.getByTestId('package-card');
    // The attribute is absent, not "false", while the front is up, so being defined is what marks
    // a turned card.
    expect(card.dataset.flipped).toBeDefined();
    // Only the face turned up takes input: the front is inert now, the back lists all four.
    expect(front.inert).toBe(true);
    const back = card.lastElementChild as HTMLElement;
    expect(back.inert).toBe(false);
    expect(
      within(back)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(paths);
    // A row has no handler of its own; the click bubbles up to the back's container, which turns
    // the card.
    fireEvent.click(within(back).getByText('Vans'));
    expect(card.dataset.flipped).toBeUndefined();
    expect(back.inert).toBe(true);
  });

  it('folds key points to three and unfolds them', () => {
    const points = ['One', 'Two', 'Three', 'Four'];
    render(<PackageWidget pkg={aPackage({ translated_key_points: points })} selected={false} label="" />);
    expect(rowsOf(section('featuresList'))).toEqual(['One', 'Two', 'ThreeviewMore']);
    fireEvent.click(screen.getByRole('button', { name: 'viewMore' }));
    // The link follows the last visible row, moving from Three to Four, and changes its label.
    expect(rowsOf(section('featuresList'))).toEqual(['One', 'Two', 'Three', 'FourviewLess']);
  });

  it('shows three key points without a link', () => {
    render(<PackageWidget pkg={aPackage({ translated_key_points: ['A', 'B', 'C'] })} selected={false} label="" />);
    expect(rowsOf(section('featuresList'))).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['a discount', {}, ['10 ads', '20% OFF', '$20.00'], '$25.00'],
    ['no discount', { discount_in_percentage: 0 }, ['10 ads', '$20.00'], null],
    [
      'a free package',
      { final_price: 0, discount_in_percentage: 0, item_limit: 'unlimited' },
      ['unlimited ads', 'free'],
      null,
    ],
  ])('prices a package with %s', (_name, overrides, line, struck) => {
    const { container } = render(<PackageWidget pkg={aPackage(overrides)} selected={false} label="" />);
    // The limit is the first child of the upper price line, so its parent gives that line's texts
    // in order.
    const block = screen.getByText(line[0]!).parentElement!;
    expect([...block.children].map((child) => child.textContent)).toEqual(line);
    expect(container.querySelector('s')?.textContent ?? null).toBe(struck);
    expect(screen.getByText('30 days')).toBeTruthy();
  });

  it.each([
    ['a listing duration', { duration: 30, listing_duration_days: 30 }, '30 days'],
    ['no duration', { duration: null, listing_duration_days: null }, 'unlimited'],
    ['no duration but listing days', { duration: null, listing_duration_days: 30 }, '30 days'],
    ['a duration without listing days', { duration: 30, listing_duration_days: null }, null],
  ])('gives a package with %s its duration line', (_name, overrides, shown) => {
    render(<PackageWidget pkg={aPackage(overrides)} selected={false} label="" />);
    // The pattern spans the whole text, so `unlimited ads` does not count as a duration. A bare
    // `days` would match and fail the comparison.
    expect(screen.queryByText(/^(\S* )?days$|^unlimited$/)?.textContent ?? null).toBe(shown);
  });

  it('shows the usage of a held package with its dates, and no radio', () => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 20 January, 12 calendar days before the expected end of 1
    // February.
    vi.setSystemTime(new Date(2026, 0, 20, 9, 0));
    const pkg = aPackage({ user_purchased_packages: [purchaseJson()] });
    render(<PackageWidget pkg={pkg} selected={false} label="Ads package" radio={{ name: 'g', onSelect: vi.fn() }} />);
    // Restored before the assertions, so a failing one cannot leave the fixed clock to later
    // tests.
    vi.useRealTimers();
    expect(screen.getByText('6/10')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('60');
    expect(screen.getByText('01 Jan 2026')).toBeTruthy();
    expect(screen.getByText('01 Feb 2026')).toBeTruthy();
    expect(screen.getByText('12 days')).toBeTruthy();
    expect(screen.getByText('Ads package')).toBeTruthy();
    // A radio was passed in, yet a purchase suppresses it.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows an unlimited purchase without an end as full, with no expiry', () => {
    const purchase = purchaseJson({ item_limit: 'unlimited', remaining_item_limit: 'unlimited', end_date: null });
    render(<PackageWidget pkg={aPackage({ user_purchased_packages: [purchase] })} selected={false} label="" />);
    expect(screen.getAllByText('unlimited')).toHaveLength(2);
    expect(screen.getByText('-')).toBeTruthy();
    // Two unlimited amounts give no ratio to show, so the bar is expected at 100.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('chooses its package by a tap on the card, and not by unfolding its points', async () => {
    const onSelect = vi.fn();
    const pkg = aPackage({ translated_key_points: ['1', '2', '3', '4'] });
    render(<PackageWidget pkg={pkg} selected={false} label="" radio={{ name: 'g', onSelect }} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'viewMore' })));
    // The link stops its click from reaching the card's own handler, which would choose the
    // package.
    expect(onSelect).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('10 ads')));
    expect(onSelect).toHaveBeenCalledWith(pkg);
    // The radio takes its name from the card's heading through `aria-labelledby`.
    expect(screen.getByRole('radio', { name: 'Pro' })).toBeTruthy();
  });
});
