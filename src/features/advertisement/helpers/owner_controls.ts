import { ItemStatus } from '@/features/item/models/item_status';

export type OwnerButton = 'edit' | 'renew' | 'activate' | 'remove' | 'soldOut';

export interface OwnerControls {
  /** The bar's buttons from the start edge. */
  readonly bar: readonly OwnerButton[];
  /** The app bar's menu: deactivate and remove, or nothing. */
  readonly menu: boolean;
  readonly featureCard: boolean;
}

const EDITABLE = new Set([ItemStatus.approved, ItemStatus.review, ItemStatus.softRejected, ItemStatus.resubmitted]);

/** Which owner controls a listing of a status shows. */
export function ownerControls(status: ItemStatus, isFeature: boolean): OwnerControls {
  const bar: OwnerButton[] = [];
  if (EDITABLE.has(status)) bar.push('edit');
  if (status === ItemStatus.expired) bar.push('renew');
  if (status === ItemStatus.inactive) bar.push('activate');
  if (status !== ItemStatus.approved) bar.push('remove');
  if (status === ItemStatus.approved) bar.push('soldOut');
  return {
    bar,
    menu: status === ItemStatus.approved || status === ItemStatus.active,
    featureCard: status === ItemStatus.approved && !isFeature,
  };
}
