/*
 * Checks what the posting wizard and its success screen are opened with, because route arguments
 * arrive untyped. A wrong value throws a TypeError here, before a screen can start working with
 * it.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { AdPostingData } from '@/features/item/models/ad_posting_data';
import type { MyItem } from '@/features/item/models/item';
import type { UnsentDraft } from '../helpers/unsent_listing';

/** Nothing for a new listing, the record of the listing to edit, or a listing a session end left unsent. */
export function readAdPostingArgument(value: unknown): AdPostingData | UnsentDraft | undefined {
  if (value === undefined || value === null) return undefined;
  // Recognised by key instead of `instanceof`, so the model classes are needed as type imports
  // only.
  if (isKeyedInstance<typeof AdPostingData>(value, 'AdPostingData')) return value;
  if (isKeyedInstance<typeof UnsentDraft>(value, 'UnsentDraft')) return value;
  throw new TypeError('The ad posting screen takes an AdPostingData, an unsent draft or nothing');
}

export interface AdPostingSuccessArguments {
  readonly item: MyItem;
  readonly isEdited: boolean;
  readonly isUploadInProgress: boolean;
}

export const readAdPostingSuccessArguments = routeReader(
  '/adPostingSuccessScreen',
  (value, args): AdPostingSuccessArguments => {
    if (typeof value !== 'object' || value === null) throw new TypeError('The success screen needs its argument map');
    if (!isKeyedInstance<typeof MyItem>(args.item, 'MyItem'))
      throw new TypeError('The success screen needs the saved listing');
    // Only a literal `true` sets a flag: a missing entry, `1` or `'true'` all read as false.
    return {
      item: args.item,
      isEdited: args.is_edited === true,
      isUploadInProgress: args.is_upload_in_progress === true,
    };
  },
);
