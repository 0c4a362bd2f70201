import { JsonHelper } from '@/core/utils/json_helper';
import { type Json, readInt, readString } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';

/** The kinds of home section, in the order the section switch lists them. */
export enum HomeSectionType {
  categoryList = 'all_categories',
  slider = 'slider',
  popularCategories = 'popular_categories',
  featuredSection = 'featured_section',
  allAds = 'all_ads',
}

const SECTION_TYPES: readonly HomeSectionType[] = Object.values(HomeSectionType);

/** A section kind this client does not know, as a newer server may send. */
export class UnknownSectionTypeError extends RangeError {
  constructor(wire: string) {
    super(`Unknown section type: ${wire}`);
  }
}

export function parseHomeSectionType(wire: string): HomeSectionType {
  const found = SECTION_TYPES.find((type) => type === wire);
  if (found === undefined) throw new UnknownSectionTypeError(wire);
  return found;
}

/** One configured section of the home tab. */
export class HomeSection {
  constructor(
    readonly id: number,
    readonly sectionType: HomeSectionType,
  ) {}

  static fromJson(json: Json): HomeSection {
    return new HomeSection(readInt(json, 'id'), parseHomeSectionType(readString(json, 'section_type')));
  }
}

/**
 * The configured sections in the server's order: a row that cannot be read is logged and dropped, and
 * only the first section of each type stays.
 */
export function parseHomeSections(value: unknown): HomeSection[] {
  const parsed = JsonHelper.parseList(value, (json) => {
    try {
      return HomeSection.fromJson(json);
    } catch (error) {
      // A kind of a newer server is expected, not a fault: one line says what was left out.
      if (error instanceof UnknownSectionTypeError) Log.info(error.message);
      else Log.error(error);
      return undefined;
    }
  });
  const seen = new Set<HomeSectionType>();
  const sections: HomeSection[] = [];
  for (const section of parsed) {
    if (!section || seen.has(section.sectionType)) continue;
    seen.add(section.sectionType);
    sections.push(section);
  }
  return sections;
}
