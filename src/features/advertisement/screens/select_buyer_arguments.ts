import { isJson } from '../../../core/utils/json_readers';
import { ItemPreview } from '../../item/models/item_preview';

export interface SelectBuyerArguments {
  readonly preview: ItemPreview;
  readonly isJobItem: boolean;
}

/** "/selectBuyer" needs the listing's preview and its job flag. */
export function readSelectBuyerArguments(value: unknown): SelectBuyerArguments {
  if (!isJson(value) || !(value.preview instanceof ItemPreview) || typeof value.is_job_item !== 'boolean') {
    throw new TypeError('"/selectBuyer" takes {"preview": a listing preview, "is_job_item": yes/no}');
  }
  return { preview: value.preview, isJobItem: value.is_job_item };
}
