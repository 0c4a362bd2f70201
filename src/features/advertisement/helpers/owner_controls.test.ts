// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ItemStatus } from '@/features/item/models/item_status';
import { ownerControls } from './owner_controls';

describe('ownerControls', () => {
  // Columns are the status, the bar's buttons, the menu and the feature card. The order of the
  // buttons counts, because toEqual compares arrays by position.
  it.each([
    [ItemStatus.review, ['edit', 'remove'], false, false],
    [ItemStatus.approved, ['edit', 'soldOut'], true, true],
    [ItemStatus.softRejected, ['edit', 'remove'], false, false],
    [ItemStatus.permanentRejected, ['remove'], false, false],
    [ItemStatus.soldOut, ['remove'], false, false],
    [ItemStatus.expired, ['renew', 'remove'], false, false],
    [ItemStatus.inactive, ['activate', 'remove'], false, false],
    [ItemStatus.active, ['remove'], true, false],
    [ItemStatus.resubmitted, ['edit', 'remove'], false, false],
    [ItemStatus.unknown, ['remove'], false, false],
  ])('%s', (status, bar, menu, featureCard) => {
    // Not featured in these rows, so approved alone gets the feature card.
    expect(ownerControls(status, false)).toEqual({ bar, menu, featureCard });
  });

  // Approved is the one status where the featured flag changes the result, so no other needs a row
  // here.
  it('offers no feature card for a listing already featured', () => {
    expect(ownerControls(ItemStatus.approved, true).featureCard).toBe(false);
  });
});
