import { isJson } from '@/core/utils/json_readers';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { ItemPreview } from '../../item/models/item_preview';

export interface SelectBuyerArguments {
  readonly preview: ItemPreview;
  readonly isJobItem: boolean;
}

/** "/selectBuyer" needs the listing's preview and its job flag. */
export function readSelectBuyerArguments(value: unknown): SelectBuyerArguments {
  if (
    !isJson(value) ||
    !isKeyedInstance<typeof ItemPreview>(value.preview, 'ItemPreview') ||
    typeof value.is_job_item !== 'boolean'
  ) {
    throw new TypeError('"/selectBuyer" takes {"preview": a listing preview, "is_job_item": yes/no}');
  }
  return { preview: value.preview, isJobItem: value.is_job_item };
}
