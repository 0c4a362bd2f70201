/*
 * Checks the loosely typed arguments of a route and turns them into a typed object, throwing a
 * TypeError when they don't fit.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isJson } from '@/core/utils/json_readers';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { ItemPreview } from '@/features/item/models/item_preview';

export interface SelectBuyerArguments {
  readonly preview: ItemPreview;
  readonly isJobItem: boolean;
}

/** "/selectBuyer" needs the listing's preview and its job flag. */
export const readSelectBuyerArguments = routeReader('/selectBuyer', (value, args): SelectBuyerArguments => {
  // A missing flag is refused rather than read as false, because it decides both the wording and
  // the list of people loaded.
  if (
    !isJson(value) ||
    !isKeyedInstance<typeof ItemPreview>(args.preview, 'ItemPreview') ||
    typeof args.is_job_item !== 'boolean'
  ) {
    throw new TypeError('"/selectBuyer" takes {"preview": a listing preview, "is_job_item": yes/no}');
  }
  return { preview: args.preview, isJobItem: args.is_job_item };
});
