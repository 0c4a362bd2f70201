/*
 * Holds one titled row of listings and builds it from the server's JSON, keeping the title
 * together with its translation.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { JsonHelper } from '@/core/utils/json_helper';
import { type Json, readInt, readString } from '@/core/utils/json_readers';
import { ItemPreview } from '@/features/item/models/item_preview';

/** A server-defined row of listings in one of the named styles. */
export class FeaturedSection {
  /**
   * The listings may be empty at this point, as null data is read as no listings; the home
   * repository drops such sections afterwards.
   */
  constructor(
    readonly id: number,
    readonly title: LocalizedString,
    readonly style: string,
    readonly sectionData: readonly ItemPreview[],
  ) {}

  static fromJson(json: Json): FeaturedSection {
    return new FeaturedSection(
      readInt(json, 'id'),
      new LocalizedString(readString(json, 'title'), { translated: readString(json, 'translated_name') }),
      readString(json, 'style'),
      JsonHelper.parseList(json.section_data, ItemPreview.fromJson),
    );
  }
}
