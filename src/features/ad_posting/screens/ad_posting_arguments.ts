import { AdPostingData } from '../../item/models/ad_posting_data';

/** Nothing for a new listing, or the record of the listing to edit. */
export function readAdPostingArgument(value: unknown): AdPostingData | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof AdPostingData) return value;
  throw new TypeError('The ad posting screen takes an AdPostingData or nothing');
}
