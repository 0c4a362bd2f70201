/*
 * Turns one element of the banner payload into a typed group, or throws when it is malformed. The
 * element is first split into the fields that describe the group and the rows that become its
 * pictures; the page field then picks which kind of group to build.
 */
import { isJson, type Json, readInt, readOptInt, readString } from '@/core/utils/json_readers';
import {
  Banner,
  type BannerAd,
  BannerLayouts,
  BannerPlacements,
  DetailBannerAd,
  DetailSections,
  HomeBannerAd,
} from './banner';

/** An object is a group of one; a list is a group whose first element carries the group's fields. */
function split(element: unknown): { meta: Json; rows: readonly Json[] } {
  if (isJson(element)) return { meta: element, rows: [element] };
  if (Array.isArray(element) && element.length > 0) {
    const [first] = element;
    if (!isJson(first)) throw new TypeError('Invalid banner payload');
    return {
      meta: first,
      rows: element.map((row) => {
        // One row that is not an object fails the whole group; rows are not skipped.
        if (!isJson(row)) throw new TypeError('Invalid banner payload');
        return row;
      }),
    };
  }
  throw new TypeError('Invalid banner payload');
}

export const BannerAdFactory = {
  /** None for a detail group of a section this client does not know. */
  createBannerAd(element: unknown): BannerAd | undefined {
    const { meta, rows } = split(element);
    const page = readString(meta, 'page');
    if (page === 'home') {
      const layout = BannerLayouts.byName(readString(meta, 'layout'));
      const placement = BannerPlacements.byName(readString(meta, 'placement'));
      const sectionId = readInt(meta, 'home_screen_section_id');
      // An absent featured id stays undefined, which makes HomeBannerAdCubit file the group under
      // its home section.
      const featuredId = readOptInt(meta, 'featured_section_id');
      return new HomeBannerAd(rows.map(Banner.fromJson), layout, placement, sectionId, featuredId);
    }
    if (page === 'detail') {
      const section = DetailSections.fromWire(readString(meta, 'detail_page_section'));
      // Returning before the rows are parsed means that a group of an unknown section is dropped
      // even if one of its pictures would throw.
      if (section === undefined) return undefined;
      const layout = BannerLayouts.byName(readString(meta, 'layout'));
      const placement = BannerPlacements.byName(readString(meta, 'placement'));
      return new DetailBannerAd(rows.map(Banner.fromJson), layout, placement, section);
    }
    throw new Error(`Unsupported page type: ${page}`);
  },
};
