// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivePackage } from '../models/active_package';
import { purchaseJson } from '../test/package_fixtures';
import { remainingDays, usageBarValue, usedCount } from './package_usage';

describe('remainingDays', () => {
  // A zone with a clock change inside the cases: a day of 23 hours must still count as a day.
  const zone = process.env.TZ;
  // Set before the cases run. The table's dates are wrapped in functions for this reason: the
  // table itself is evaluated earlier, while the tests are still being collected.
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['yesterday', () => new Date(2026, 2, 9, 23, 0), 0],
    ['later today', () => new Date(2026, 2, 10, 23, 59), 0],
    ['early tomorrow', () => new Date(2026, 2, 11, 0, 5), 1],
    ['over the spring clock change', () => new Date(2026, 3, 10, 0, 30), 31],
  ])('an end %s leaves %s days', (_name, end, days) => {
    // Months count from 0, so now is 10 March, 15:30. The last row ends on 10 April: 31 calendar
    // days, though the clock change leaves an hour less between the two midnights.
    expect(remainingDays(end(), new Date(2026, 2, 10, 15, 30))).toBe(days);
  });
});

describe('the usage of a purchase', () => {
  // Overrides apply to a purchase of 10 with 4 left and 6 used. With 12 left, 1 - 12/10 is -0.2,
  // which is clamped to 0.
  it.each([
    ['10 with 4 left', {}, 0.6, 6],
    ['"unlimited" is full', { item_limit: 'unlimited', remaining_item_limit: 'unlimited' }, 1, 6],
    ['a limit of 0 is full', { item_limit: 0, remaining_item_limit: 0, used_limit: 0 }, 1, 0],
    ['no remaining count: the used count decides', { remaining_item_limit: null }, 0.6, 6],
    ['no counts at all', { remaining_item_limit: null, used_limit: null }, 0, 0],
    ['more left than the limit stays empty', { remaining_item_limit: 12, used_limit: null }, 0, 0],
  ])('%s', (_name, overrides, bar, used) => {
    const purchase = ActivePackage.fromJson(purchaseJson(overrides));
    expect(usageBarValue(purchase)).toBeCloseTo(bar);
    expect(usedCount(purchase)).toBe(used);
  });
});
