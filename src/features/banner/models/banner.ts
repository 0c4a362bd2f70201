import { isJson, type Json, readInt, readString } from '@/core/utils/json_readers';
import { Category } from '@/features/category/models/category';

/** What a tap on a banner picture does. */
export class NoAction {}
export class OpenExternalLink {
  constructor(readonly link: string) {}
}
export class OpenCategory {
  constructor(readonly category: Category) {}
}
export class OpenAdvertisement {
  constructor(readonly advertisementId: number) {}
}
export type BannerAction = NoAction | OpenExternalLink | OpenCategory | OpenAdvertisement;

export const BannerAction = {
  parse(json: Json): BannerAction {
    const type = readString(json, 'ad_type');
    switch (type) {
      case 'only_banner':
        return new NoAction();
      case 'external_link':
        return new OpenExternalLink(readString(json, 'link'));
      case 'category': {
        const category = json.category;
        if (!isJson(category)) throw new TypeError('"category": expected an object');
        return new OpenCategory(Category.fromJson(category));
      }
      case 'advertisement':
        return new OpenAdvertisement(readInt(json, 'advertisement_id'));
      default:
        throw new Error('Invalid Banner Ad Type');
    }
  },
};

export class Banner {
  constructor(
    readonly image: string,
    readonly action: BannerAction,
  ) {}

  static fromJson(json: Json): Banner {
    return new Banner(readString(json, 'image'), BannerAction.parse(json));
  }
}

/** Width over height of every picture of a group. */
export const BannerLayout = { single: 'single', large: 'large', dual: 'dual' } as const;
export type BannerLayout = (typeof BannerLayout)[keyof typeof BannerLayout];

const ASPECT_RATIOS: Record<BannerLayout, number> = { single: 3.0, large: 1.2, dual: 4.29 };

export const BannerLayouts = {
  byName(text: string): BannerLayout {
    return text === 'large' || text === 'dual' ? text : BannerLayout.single;
  },
  aspectRatio(layout: BannerLayout): number {
    return ASPECT_RATIOS[layout];
  },
};

export const BannerPlacement = { above: 'above', below: 'below' } as const;
export type BannerPlacement = (typeof BannerPlacement)[keyof typeof BannerPlacement];

export const BannerPlacements = {
  byName(text: string): BannerPlacement {
    return text === 'below' ? BannerPlacement.below : BannerPlacement.above;
  },
};

/** The sections of the details page that a banner group can stand next to, by wire text. */
export const DetailSection = {
  image: 'image',
  adInfo: 'ad_info',
  customFields: 'custom_fields',
  aboutAd: 'about_ad',
  location: 'location',
  similarAds: 'similar_ads',
} as const;
export type DetailSection = (typeof DetailSection)[keyof typeof DetailSection];

const DETAIL_SECTIONS: ReadonlySet<string> = new Set(Object.values(DetailSection));

export const DetailSections = {
  /** None for a text this client does not know. */
  fromWire(text: string): DetailSection | undefined {
    return DETAIL_SECTIONS.has(text) ? (text as DetailSection) : undefined;
  },
};

/** A server-placed group of promotional pictures with one layout and one placement. */
export abstract class BannerAd {
  constructor(
    readonly banners: readonly Banner[],
    readonly layout: BannerLayout,
    readonly placement: BannerPlacement,
  ) {}
}

/** A group of the home page: of a featured section when it names one, else of its home section. */
export class HomeBannerAd extends BannerAd {
  constructor(
    banners: readonly Banner[],
    layout: BannerLayout,
    placement: BannerPlacement,
    readonly homeScreenSectionId: number,
    readonly featuredSectionId: number | undefined,
  ) {
    super(banners, layout, placement);
  }
}

export class DetailBannerAd extends BannerAd {
  constructor(
    banners: readonly Banner[],
    layout: BannerLayout,
    placement: BannerPlacement,
    readonly section: DetailSection,
  ) {
    super(banners, layout, placement);
  }
}
